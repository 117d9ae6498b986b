import type { NextConfig } from 'next';
import { contentBuildId } from './exportTime/buildId';
import { DEPLOY_STAGING_DIR } from './exportTime/deployFolder';
import { isInstanceId } from './pageData/instanceId';
import { deployRefusal, deploySettingProblems } from './utils/settings';

if (process.env.NEXT_PUBLIC_DEPLOY === '1') {
  // The export list is held to the page data's instance-id rule, which utils/ cannot reach.
  const problems = deploySettingProblems(process.env, isInstanceId);
  if (problems.length > 0) {
    // A refusal is the operator's to read, not a fault of the build: no loader stack under it.
    console.error(deployRefusal(problems));
    process.exit(1);
  }
}

const basePath = (process.env.NEXT_PUBLIC_BASE_PATH ?? '').replace(/\/+$/, '');

const deploy = process.env.NEXT_PUBLIC_DEPLOY === '1';

// Routes that ship are `*.page.tsx`; the local tools (the page editor, the module catalogue) are
// `*.local.tsx`. A deployment build does not see the tools' routes at all, so no chunk, folder,
// route-table entry or manifest entry of theirs can reach the deployment folder.
const SHIPPED_PAGE_EXTENSIONS = ['page.tsx'];
const LOCAL_PAGE_EXTENSIONS = ['page.tsx', 'local.tsx'];

const nextConfig: NextConfig = {
  output: 'export',
  pageExtensions: deploy ? SHIPPED_PAGE_EXTENSIONS : LOCAL_PAGE_EXTENSIONS,
  // A deployment build never replaces the local export that `npm start` serves: it is written
  // beside it, and the post-export step moves it into the deployment folder once it is complete.
  distDir: deploy ? DEPLOY_STAGING_DIR : undefined,
  generateBuildId: () => contentBuildId(__dirname),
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
