/*
 * Exercises three steps of the manifest separately: picking out host addresses, hashing the files
 * behind one document, and comparing two sets of page entries. Only the second touches the disk,
 * in a temporary folder that it fills and removes itself. The cases share no state, so their order
 * does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { compareReleases, documentFiles, hostAddresses, type PageEntry } from './manifest';

describe('the deployment manifest', () => {
  // A host must be followed by a slash, which keeps `static.example.evil` out. The last candidate
  // equals the first once URL parsing has turned the space into %20, so the set holds it once.
  it('names host addresses as a browser asks for them, and only those of the two hosts', () => {
    const hosts = ['https://static.example', 'https://service.example'];
    expect(
      hostAddresses(
        [
          'https://static.example/web_static_assets/a b.webp',
          'https://service.example/pellinimg/x.png',
          'https://static.example.evil/web_static_assets/c.png',
          'https://elsewhere.example/web_static_assets/d.png',
          '/web_static_assets/e.png',
          'https://static.example/web_static_assets/a%20b.webp',
        ],
        hosts,
      ),
    ).toEqual([
      'https://static.example/web_static_assets/a%20b.webp',
      'https://service.example/pellinimg/x.png',
    ]);
  });

  it("hashes the files a document loads and its own modules' code with what that fetches, and none outside the folder", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    fs.mkdirSync(path.join(dir, '_next', 'static', 'chunks'), { recursive: true });
    // The framework's script names every module's code in its loader table: a page loads only
    // its own module (m.js), which fetches a screen of its own (kit.js).
    fs.writeFileSync(
      path.join(dir, '_next/static/chunks/a.js'),
      'r.v(t=>Promise.all(["static/chunks/m.js","static/chunks/other.js"].map(l)))',
    );
    fs.writeFileSync(path.join(dir, '_next/static/chunks/m.js'), '["static/chunks/kit.js"]');
    fs.writeFileSync(path.join(dir, '_next/static/chunks/kit.js'), 'k');
    fs.writeFileSync(path.join(dir, '_next/static/chunks/other.js'), 'o');
    fs.writeFileSync(
      path.join(dir, '_next/static/chunks/b.css'),
      'x{src:url(/base/_next/f.woff2)}',
    );
    fs.writeFileSync(path.join(dir, '_next/f.woff2'), 'font');
    fs.writeFileSync(path.join(dir, '_next/static/chunks/c.js'), 'c');
    // The query after `a.js` is cut off, `c.js` is found through a chunk list, the `..` path is
    // skipped for resolving outside `dir`, and `packet.js` for not existing.
    const html =
      '<link href="/base/_next/static/chunks/b.css"><script src="/base/_next/static/chunks/a.js?v=1"></script>' +
      '<script>push({"otherChunks":["static/chunks/c.js"]})</script>' +
      '<script src="/base/../../etc/passwd"></script><script src="/base/js/packet.js"></script>';
    try {
      // `a.js` is hashed but not followed, so `other.js` stays out; `m.js` is passed as a module
      // file and followed to `kit.js`. Keys are sorted, so their order is compared too.
      expect(Object.keys(documentFiles(dir, html, '/base', ['static/chunks/m.js']))).toEqual([
        '_next/f.woff2',
        '_next/static/chunks/a.js',
        '_next/static/chunks/b.css',
        '_next/static/chunks/c.js',
        '_next/static/chunks/kit.js',
        '_next/static/chunks/m.js',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('compares releases by document and files, whatever the ids are called', () => {
    const entry = (sha256: string, files: Record<string, string> = {}): PageEntry => ({
      document: 'indexBuildLocal/x.html',
      sha256,
      files,
    });
    // Parsing makes `__proto__` an own key; in an object literal it would set the prototype.
    const before = JSON.parse(
      '{"same":{"sha256":"1","files":{}},"__proto__":{"sha256":"2","files":{}},"file":{"sha256":"3","files":{"a.js":"1"}},"gone":{"sha256":"4","files":{}}}',
    ) as Record<string, PageEntry>;
    const after = JSON.parse('{}') as Record<string, PageEntry>;
    // Plain assignment would set the prototype, and without `enumerable` `Object.keys` would miss
    // the key.
    Object.defineProperty(after, '__proto__', { value: entry('9'), enumerable: true });
    Object.assign(after, {
      same: entry('1'),
      file: entry('3', { 'a.js': '2' }),
      fresh: entry('5'),
    });
    // `file` differs only in the hash of `a.js` (1 to 2). `same` matches although its old entry
    // has no `document`, a field that is not compared.
    expect(compareReleases(before, after)).toEqual({
      changed: ['__proto__', 'file'],
      added: ['fresh'],
      removed: ['gone'],
    });
  });
});
