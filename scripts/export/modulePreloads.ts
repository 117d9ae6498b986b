// Works out, from the names of the module registry and the framework's build output, which files
// each registered module needs (the export refuses a page whose modules' code it cannot find),
// and writes hints into a page document's head.

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The files (JS and CSS, as "static/chunks/…" paths) that each module name's loader fetches,
 * read from the framework's client chunks. The bundler writes the module page's loader table as
 * `{module2:()=>r.A(49744),…}` (a name that is no identifier in quotes), and loader 49744 as
 * `49744,r=>{r.v(t=>Promise.all(["static/chunks/a.js",…].map(…`. A name whose loader cannot
 * be found is left out: the caller decides what that means.
 */
export function moduleChunkFiles(
  chunkSources: readonly string[],
  names: Iterable<string>,
): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const name of names) {
    const key = escapeRegExp(name);
    const use = new RegExp(`[{,](?:${key}|"${key}"|'${key}'):\\(\\)=>[\\w$]+\\.A\\((\\d+)\\)`);
    const files = loaderFiles(chunkSources, use);
    if (files) result.set(name, files);
  }
  return result;
}

/**
 * The registered modules that a page's records name but whose code the build output does not
 * show: a page that would draw them without its hints, which the export refuses.
 */
export function unhintedModules(
  html: string,
  registered: ReadonlySet<string>,
  chunks: ReadonlyMap<string, readonly string[]>,
): string[] {
  return documentModuleNames(html).filter((name) => registered.has(name) && !chunks.has(name));
}

/**
 * The files of an on-demand import that the page code writes as
 * `import('./x').then(({ exportName }) => …)`; the bundler keeps the destructured name:
 * `r.A(25130).then(({startPageChrome:t})=>…`. Undefined when it cannot be found.
 */
export function importChunkFiles(
  chunkSources: readonly string[],
  exportName: string,
): string[] | undefined {
  const use = new RegExp(`[\\w$]+\\.A\\((\\d+)\\)\\.then\\(\\(\\{${escapeRegExp(exportName)}:`);
  return loaderFiles(chunkSources, use);
}

/** The file list of the loader whose id the first match of `use` captures. */
function loaderFiles(chunkSources: readonly string[], use: RegExp): string[] | undefined {
  const id = chunkSources.map((text) => use.exec(text)?.[1]).find(Boolean);
  if (!id) return undefined;
  const loader = new RegExp(
    `(?:^|[^\\w$])${id},[\\w$]+=>\\{[\\w$]+\\.v\\([\\w$]+=>Promise\\.all\\(\\[([^\\]]*)\\]`,
  );
  const list = chunkSources.map((text) => loader.exec(text)?.[1]).find((x) => x !== undefined);
  if (list === undefined) return undefined;
  return [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
}

export type Hint = { href: string; as: 'script' | 'style' | 'image'; priority?: 'high' };

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The embedded module records of a page document (an empty list when there are none). */
export function documentModuleRecords(html: string): Record<string, unknown>[] {
  const data = /<script id="__NEXT_DATA__" type="application\/json">([\s\S]*?)<\/script>/.exec(
    html,
  );
  if (!data) return [];
  try {
    const configs = (JSON.parse(data[1]) as { props?: { pageProps?: { configs?: unknown } } }).props
      ?.pageProps?.configs;
    return Array.isArray(configs)
      ? configs.filter(
          (entry: unknown): entry is Record<string, unknown> =>
            !!entry && typeof entry === 'object' && !Array.isArray(entry),
        )
      : [];
  } catch {
    return [];
  }
}

/** The module names of a page document's module records, in list order, without repeats. */
export function documentModuleNames(html: string): string[] {
  const names = documentModuleRecords(html)
    .map((record) => record.name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
  return [...new Set(names)];
}

/**
 * The document with the hints written into its head right after its last stylesheet (so the
 * stylesheets keep their place and the hints come before the framework's scripts), or before
 * its first script file when it has no stylesheet. Hints already there are not written twice.
 */
export function insertHints(html: string, hints: readonly Hint[]): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd === -1 || hints.length === 0) return html;
  const head = html.slice(0, headEnd);
  const tags = hints
    .filter((h) => !head.includes(`rel="preload" href="${escapeAttribute(h.href)}"`))
    .map(
      (h) =>
        `<link rel="preload" href="${escapeAttribute(h.href)}" as="${h.as}"` +
        `${h.priority ? ` fetchpriority="${h.priority}"` : ''}/>`,
    )
    .join('');
  if (!tags) return html;
  const stylesheets = [...head.matchAll(/<link rel="stylesheet"[^>]*>/g)];
  const last = stylesheets[stylesheets.length - 1];
  const firstScript = head.search(/<script [^>]*\bsrc=/);
  const at =
    last !== undefined ? last.index + last[0].length : firstScript >= 0 ? firstScript : headEnd;
  return html.slice(0, at) + tags + html.slice(at);
}
