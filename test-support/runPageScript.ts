// Test support: runs a page script the way a page document does, as one plain script in the
// window's global scope, freshly compiled from its source so that each run starts with its own
// state.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export type PageScriptName = 'rem' | 'toast' | 'bigToast' | 'loading';

const compiled = new Map<string, string>();

// esbuild's JavaScript API refuses to load under jsdom (its TextEncoder is not Node's), so the
// command-line build is used; it compiles exactly as the project's build does.
const esbuildBin = path.join(__dirname, '..', 'node_modules', '.bin', 'esbuild');

export function compilePageScript(name: PageScriptName): string {
  let code = compiled.get(name);
  if (code === undefined) {
    code = execFileSync(
      esbuildBin,
      [
        path.join(__dirname, '..', 'standalone', `${name}.ts`),
        '--bundle',
        '--format=iife',
        '--target=es2017',
        '--log-level=warning',
      ],
      { encoding: 'utf8' },
    );
    compiled.set(name, code);
  }
  return code;
}

/** Runs the script in the global scope, as a `<script>` element of the document would. */
export function runPageScript(name: PageScriptName): void {
  new Function(compilePageScript(name))();
}
