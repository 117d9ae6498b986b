// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompress } from './precompress';

let dir: string;
// Each test gets a folder of its own, so the exact directory listing checked below holds only what
// that test wrote.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Makes the parent folders first, so that a nested name such as _next/static/chunks/a.js can be
 * written into the empty folder.
 */
const write = (name: string, body: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), body);
};

describe('precompress', () => {
  it('writes Brotli and gzip copies of every text file that decompress to the original', () => {
    // Nested folders, non-ASCII text and an empty file: the walk must descend at each level, and a
    // body of zero bytes still gets both copies.
    const texts: Record<string, string> = {
      '_next/static/chunks/a.js': 'const x = "模块";\n'.repeat(400),
      '_next/static/chunks/b.css': '.a{color:red}',
      'indexBuildLocal/page.html': '<!DOCTYPE html><title>页</title>',
      '_next/data/id/page.json': '{"props":{}}',
      'icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'empty.js': '',
    };
    for (const [name, body] of Object.entries(texts)) write(name, body);
    write('picture.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]));

    const result = precompress(dir);

    // The picture is not counted: six texts give 6, though seven files lay in the folder before
    // the run.
    expect(result.files).toBe(Object.keys(texts).length);
    for (const [name, body] of Object.entries(texts)) {
      const file = path.join(dir, name);
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(body);
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(body);
    }
    // Pictures are compressed already; copies of them would only cost space.
    expect(fs.existsSync(path.join(dir, 'picture.png.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'picture.png.gz'))).toBe(false);
  });

  it('replaces the copies of a file that changed and never compresses a copy again', () => {
    write('a.js', 'old');
    precompress(dir);
    write('a.js', 'new');
    precompress(dir);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'a.js.gz'))).toString()).toBe('new');
    // The second run also meets a.js.br and a.js.gz, but their extensions are .br and .gz, which
    // TEXT_EXTENSIONS lacks, so no a.js.br.br appears.
    expect(fs.readdirSync(dir).sort()).toEqual(['a.js', 'a.js.br', 'a.js.gz']);
  });
});
