// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { build, type Metafile } from 'esbuild';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..', '..');

/**
 * Every project file and outside package that a page entry loads before any module is drawn:
 * its own output and the chunks it imports statically, but not what it imports on demand.
 */
const bundle = (entries: string[]) =>
  build({
    entryPoints: entries.map((e) => path.join(root, e)),
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    outdir: path.join(root, '.next', 'cache', 'startup-imports'),
    write: false,
    metafile: true,
    jsx: 'automatic',
    alias: { '@': root },
    loader: { '.module.css': 'local-css', '.css': 'empty' },
    packages: 'external',
    logLevel: 'silent',
  });

async function loadedAtStart(entries: string[]): Promise<Map<string, Set<string>>> {
  const meta: Metafile = (await bundle(entries)).metafile;
  const loaded = new Map<string, Set<string>>();
  for (const [output, info] of Object.entries(meta.outputs)) {
    // Modules loaded on demand are entry points of their own; only the pages count here.
    if (!info.entryPoint || !entries.includes(info.entryPoint) || !output.endsWith('.js')) continue;
    const seen = new Set<string>();
    const visit = (name: string) => {
      const out = meta.outputs[name];
      for (const input of Object.keys(out.inputs)) {
        seen.add(input);
        for (const imported of meta.inputs[input]?.imports ?? []) {
          if (imported.external && imported.kind !== 'dynamic-import') seen.add(imported.path);
        }
      }
      for (const imported of out.imports) {
        if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
      }
    };
    visit(output);
    loaded.set(info.entryPoint, seen);
  }
  return loaded;
}

describe('what every page loads at start', () => {
  it('holds no bridge, app identity, host operations, crypto or control kit, on the not-found page or before a module draws', async () => {
    const loaded = await loadedAtStart([
      'pages/_app.page.tsx',
      'pages/404.page.tsx',
      // The route's client code is the module page alone: Next drops its data functions, and
      // the build-time imports they use (the builder, the config stand-in), from the browser.
      'components/modulePage/ModulePage.tsx',
    ]);
    expect(loaded.size).toBe(3);
    for (const [entry, files] of loaded) {
      const unwanted = [...files].filter((file) =>
        /(^|\/)utils\/(bridge|bridgeCore|appInfo|crypto|dsbUtils|adViewUtil|utils|antdMobileRender)\.ts$|^@noble\/|^@scure\/|^antd-mobile(\/|$)/.test(
          file,
        ),
      );
      expect(unwanted, entry).toEqual([]);
    }
    // The shell still loads what it needs: the monitoring layer.
    const shell = [...loaded].find(([entry]) => entry.endsWith('_app.page.tsx'))?.[1] ?? new Set();
    expect([...shell]).toEqual(expect.arrayContaining(['utils/monitor.ts', 'utils/sitePath.ts']));
  });

  it('has no import circle among the project files of the pages and the services', async () => {
    const services = ['utils', 'pageData', 'exportTime'].flatMap((folder) =>
      fs
        .readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$/.test(file))
        .map((file) => path.join(folder, file)),
    );
    const { inputs } = (
      await bundle(['pages/_app.page.tsx', 'pages/indexBuildLocal/[infoId].page.tsx', ...services])
    ).metafile;
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const walk = (file: string, trail: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        circles.push([...trail.slice(trail.indexOf(file)), file].join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of inputs[file]?.imports ?? []) {
        if (!next.external && inputs[next.path]) walk(next.path, [...trail, file]);
      }
      state.set(file, 'done');
    };
    for (const file of Object.keys(inputs)) walk(file, []);
    expect(circles).toEqual([]);
    expect(Object.keys(inputs)).toEqual(
      expect.arrayContaining(['utils/bridge.ts', 'utils/appInfo.ts']),
    );
  });
});
