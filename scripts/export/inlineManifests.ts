// The framework's three build manifests are a few hundred bytes of assignments each, loaded by
// every document as files of their own: three more requests, which on HTTP/1.1 queue behind the
// framework's big chunks for one of six connections. Written into the document instead, at the
// place of their script elements, they cost nothing to fetch. They only set globals that the
// framework reads once it runs, so running them while the document is read, before the
// framework's deferred scripts, changes nothing for it.
const MANIFEST =
  /<script src="([^"]*\/_next\/static\/[^/"]+\/_(?:buildManifest|ssgManifest|clientMiddlewareManifest)\.js)"[^>]*><\/script>/g;

/** The document with each manifest script's content in place of the script element. */
export function inlineManifests(html: string, read: (src: string) => string | undefined): string {
  return html.replace(MANIFEST, (element: string, src: string) => {
    const source = read(src);
    // A script that could close the element early is left as a file.
    if (source === undefined || /<\/script|<!--/i.test(source)) return element;
    return `<script>${source.trim()}</script>`;
  });
}
