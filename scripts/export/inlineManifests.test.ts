// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineManifests } from './inlineManifests';

/**
 * The chunk script also lies under `_next/static/`, but its file name is not one of the three the
 * pattern accepts, so it has to come through untouched.
 */
const head = (base: string) =>
  `<head><script src="${base}/_next/static/chunks/main.js" defer=""></script>` +
  `<script src="${base}/_next/static/abc/_buildManifest.js" defer=""></script>` +
  `<script src="${base}/_next/static/abc/_ssgManifest.js" defer=""></script>` +
  `<script src="${base}/_next/static/abc/_clientMiddlewareManifest.js" defer=""></script></head>`;

/**
 * Keyed by bare file name, so `read` finds the same source under either base path. The newline
 * that ends the first source shows that content is trimmed before it is written.
 */
const files: Record<string, string> = {
  '_buildManifest.js':
    'self.__BUILD_MANIFEST={};self.__BUILD_MANIFEST_CB&&self.__BUILD_MANIFEST_CB()\n',
  '_ssgManifest.js': 'self.__SSG_MANIFEST=new Set([]);',
  '_clientMiddlewareManifest.js': 'self.__MIDDLEWARE_MATCHERS=[];',
};
const read = (src: string) => files[src.slice(src.lastIndexOf('/') + 1)];

describe('build manifests written into the document', () => {
  it.each(['', '/tools'])('with base path "%s": in place, in order, other scripts kept', (base) => {
    const html = inlineManifests(head(base), read);
    expect(html).toBe(
      `<head><script src="${base}/_next/static/chunks/main.js" defer=""></script>` +
        '<script>self.__BUILD_MANIFEST={};self.__BUILD_MANIFEST_CB&&self.__BUILD_MANIFEST_CB()</script>' +
        '<script>self.__SSG_MANIFEST=new Set([]);</script>' +
        '<script>self.__MIDDLEWARE_MATCHERS=[];</script></head>',
    );
  });

  // The build manifest has no source here and the other two contain a closing script tag, so all
  // three elements are returned exactly as matched.
  it('keeps as a file a manifest that is missing or could end its element early', () => {
    const html = inlineManifests(head(''), (src) =>
      src.endsWith('_buildManifest.js') ? undefined : 'self.x="</script><script>alert(1)";',
    );
    expect(html).toBe(head(''));
  });
});
