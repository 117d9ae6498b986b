// The pictures a module shows on its first screen, found by drawing each module of the registry
// to static markup with its record, as the page draws it before any tap: every <img> source and
// every CSS url() in the markup.
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType, ReactElement } from 'react';

type ModuleComponent = ComponentType<{ configs: Record<string, unknown> }>;
interface Renderer {
  modules: Record<string, ModuleComponent>;
  render: (element: ReactElement) => string;
  createElement: (
    type: ModuleComponent,
    props: { configs: Record<string, unknown> },
  ) => ReactElement;
}

const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
const decode = (text: string): string =>
  text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });

/** Picture addresses in markup, in order of appearance, each once. */
export function picturesInMarkup(markup: string): string[] {
  const found: string[] = [];
  for (const match of markup.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/g)) found.push(decode(match[1]));
  for (const match of markup.matchAll(/\sstyle="([^"]*)"/g)) {
    const style = decode(match[1]);
    for (const url of style.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/g)) {
      found.push(url[1] ?? url[2] ?? url[3]);
    }
  }
  return [...new Set(found.filter((address) => address !== ''))];
}

/**
 * Bundles the registry's modules for Node (stylesheets reduced to their class names) and loads
 * the bundle. `entries` maps module names to their import specifiers.
 */
export async function loadModules(
  root: string,
  entries: ReadonlyMap<string, string>,
  outFile: string,
): Promise<Renderer> {
  const names = [...entries.keys()];
  const source = [
    "import { createElement } from 'react';",
    "import { renderToStaticMarkup as render } from 'react-dom/server';",
    ...names.map((_, i) => `import m${i} from ${JSON.stringify(entries.get(names[i]))};`),
    `export const modules = { ${names.map((n, i) => `${JSON.stringify(n)}: m${i}`).join(', ')} };`,
    'export { createElement, render };',
  ].join('\n');
  return (await bundleForNode(root, source, outFile)) as Renderer;
}

/**
 * Bundles project code for Node (stylesheets reduced to their class names), with the project's
 * own React, and loads the bundle.
 */
async function bundleForNode(root: string, source: string, outFile: string): Promise<unknown> {
  // Imported here: esbuild refuses to load inside a test's browser-like environment, where the
  // rest of this file is tested.
  const { build } = await import('esbuild');
  await build({
    stdin: { contents: source, resolveDir: root, loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: outFile,
    jsx: 'automatic',
    alias: { '@': root },
    loader: { '.module.css': 'local-css', '.css': 'empty' },
    // One React for the modules and the renderer, taken from the project as it is installed.
    external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(outFile);
}

/**
 * The first-screen pictures of a list of module records, in list order, each once. A record
 * whose module is not in the registry, or that fails to draw, contributes nothing.
 */
export function firstScreenPictures(
  renderer: Renderer,
  records: readonly Record<string, unknown>[],
  warn: (message: string) => void = () => {},
): string[] {
  const found: string[] = [];
  for (const record of records) {
    const name = typeof record.name === 'string' ? record.name : '';
    const Module = Object.prototype.hasOwnProperty.call(renderer.modules, name)
      ? renderer.modules[name]
      : undefined;
    if (!Module) continue;
    try {
      found.push(
        ...picturesInMarkup(renderer.render(renderer.createElement(Module, { configs: record }))),
      );
    } catch (error) {
      warn(`${name}: not drawn for its first-screen pictures (${String(error)})`);
    }
  }
  return [...new Set(found)];
}

/**
 * Whether a picture address can be hinted: an http(s) address of another host is taken as it is
 * (nothing here can tell whether it exists); an address on the page's own origin must name a
 * file that the local asset hosts or the export hold.
 */
export function pictureExists(address: string, servedFrom: readonly string[]): boolean {
  if (/^https?:\/\//i.test(address)) return true;
  return localPicture(address, servedFrom) !== undefined;
}

/** The file that an address on the page's own origin names, when one of the folders holds it. */
export function localPicture(address: string, servedFrom: readonly string[]): string | undefined {
  if (!address.startsWith('/') || address.startsWith('//')) return undefined;
  let file: string;
  try {
    file = decodeURIComponent(address.split(/[?#]/)[0]);
  } catch {
    return undefined;
  }
  for (const dir of servedFrom) {
    const full = path.join(dir, file);
    if (full.startsWith(dir + path.sep) && fs.existsSync(full) && fs.statSync(full).isFile()) {
      return full;
    }
  }
  return undefined;
}

/**
 * Width and height of a PNG, GIF, WebP or JPEG picture, read from its header; undefined for any
 * other or broken file.
 */
export function pictureSize(data: Buffer): { width: number; height: number } | undefined {
  const ascii = (from: number, to: number) => data.toString('latin1', from, to);
  if (data.length >= 24 && ascii(1, 4) === 'PNG' && ascii(12, 16) === 'IHDR') {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 10 && ascii(0, 3) === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (data.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    const kind = ascii(12, 16);
    if (kind === 'VP8X') {
      return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
    }
    if (kind === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (kind === 'VP8 ') {
      return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
    }
    return undefined;
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    while (at + 9 < data.length && data[at] === 0xff) {
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      // Start-of-frame markers, the arithmetic and lossless ones included; not DHT, JPG or DAC.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
      }
      at += 2 + length;
    }
  }
  return undefined;
}

/**
 * Pictures narrower than this (in file pixels; the assets are drawn at twice their CSS size, so
 * half the phone's width) are icons and marks: a page whose pictures are all that small has text
 * as its largest paint, and a hint for one of them would only take the link from the framework.
 */
export const LARGEST_PAINT_MIN_WIDTH = 360;

/**
 * The first-screen picture that is the page's largest paint, if one is: the one of most pixels
 * (the first of them on a tie), when it is at least `LARGEST_PAINT_MIN_WIDTH` wide. Sizes are read
 * from the files that the folders hold under the address's path; an address on one of `hosts`
 * (the asset hosts of the build) is looked up by its path. A picture whose size cannot be read
 * is never taken.
 */
export function largestPicture(
  addresses: readonly string[],
  servedFrom: readonly string[],
  hosts: readonly string[] = [],
): string | undefined {
  let best: { address: string; area: number } | undefined;
  for (const address of addresses) {
    const host = hosts.find((origin) => origin && address.startsWith(`${origin}/`));
    const file = localPicture(host ? address.slice(host.length) : address, servedFrom);
    if (!file) continue;
    const size = pictureSize(fs.readFileSync(file));
    if (!size || size.width < LARGEST_PAINT_MIN_WIDTH) continue;
    const area = size.width * size.height;
    if (!best || area > best.area) best = { address, area };
  }
  return best?.address;
}

/** The background effects as the page plays them, loaded in Node to learn their pictures. */
export interface Effects {
  effectTypes: Readonly<Partial<Record<number, { definition: { start: (run: never) => void } }>>>;
  resolveType: (value: unknown) => number | undefined;
  PICTURE_DIR: string;
}

/** Bundles the effect registry for Node, as `loadModules` does the modules, and loads it. */
export async function loadEffects(root: string, outFile: string): Promise<Effects> {
  const source = [
    "export { effectTypes } from '@/components/bgAnimation';",
    "export { resolveType } from '@/components/bgAnimation/options';",
    "export { PICTURE_DIR } from '@/components/bgAnimation/engine';",
  ].join('\n');
  return (await bundleForNode(root, source, outFile)) as Effects;
}

/**
 * Stands for anything an effect touches when it starts (its canvas, its context, its timers):
 * every member is callable, every call gives the same again, and as a number it is 0.
 */
const anything: unknown = new Proxy(() => {}, {
  get: (_target, key) =>
    key === Symbol.toPrimitive ? () => 0 : key === 'then' ? undefined : anything,
  apply: () => anything,
  construct: () => anything as object,
});

/**
 * The picture files an effect asks for when it starts (as named under the effect pictures'
 * folder, with their version query): its `start` is run against a stand-in that notes every
 * picture it loads and lets everything else through. None for a type that plays no effect.
 */
export function effectPictureFiles(effects: Effects, type: unknown): string[] {
  const effect = effects.effectTypes[effects.resolveType(type) ?? 0];
  if (!effect) return [];
  const files: string[] = [];
  const run = new Proxy(
    {},
    {
      get: (_target, key) =>
        key === 'loadPicture' ? (file: string) => void files.push(file) : anything,
    },
  );
  try {
    effect.definition.start(run as never);
  } catch {
    // What an effect does past its pictures is not this stand-in's to play.
  }
  return [...new Set(files)];
}

/** The addresses of an effect's pictures on the static host, as the browser asks for them. */
export const effectPictureAddresses = (
  effects: Effects,
  type: unknown,
  staticHost: string,
): string[] =>
  effectPictureFiles(effects, type).map(
    (file) => `${staticHost.replace(/\/+$/, '')}${effects.PICTURE_DIR}${file}`,
  );
