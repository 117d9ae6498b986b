// Compiles the page scripts that every page document loads before its body into plain scripts.
// They run outside the framework, so each becomes one self-contained IIFE.
import { build } from 'esbuild';
import path from 'node:path';

const names = ['rem', 'toast', 'bigToast', 'loading'];
const root = path.resolve(__dirname, '..');

build({
  entryPoints: names.map((n) => path.join(root, 'standalone', `${n}.ts`)),
  outdir: path.join(root, 'public', 'js'),
  bundle: true,
  format: 'iife',
  target: 'es2017',
  logLevel: 'warning',
}).then(
  () => console.log(`page scripts compiled: ${names.map((n) => `js/${n}.js`).join(', ')}`),
  () => process.exit(1),
);
