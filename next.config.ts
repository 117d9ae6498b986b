import type { NextConfig } from 'next';
import { deployRefusal, deploySettingProblems } from './utils/settings';

if (process.env.NEXT_PUBLIC_DEPLOY === '1') {
  const problems = deploySettingProblems(process.env);
  if (problems.length > 0) throw new Error(deployRefusal(problems));
}

const basePath = (process.env.NEXT_PUBLIC_BASE_PATH ?? '').replace(/\/+$/, '');

const nextConfig: NextConfig = {
  output: 'export',
  basePath: basePath || undefined,
  reactStrictMode: true,
  // The kit ships untranspiled ES modules with CSS imports.
  transpilePackages: ['antd-mobile'],
  images: { unoptimized: true },
  typescript: {
    // The build checks what ships; `npm run typecheck` covers tests and tooling too. The test
    // run has type-checked everything just before it builds, so it skips the second pass.
    tsconfigPath: 'tsconfig.build.json',
    ignoreBuildErrors: process.env.SKIP_BUILD_TYPECHECK === '1',
  },
};

export default nextConfig;
