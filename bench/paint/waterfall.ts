// The paint bench's picture: for each page, what it asked for on a time axis, with the moments
// of first contentful paint, largest contentful paint and the first module drawn, so that a
// person sees at a glance what waits for what.
export interface Fetched {
  /** Path and query of the address, or the whole address when it is another origin's. */
  name: string;
  kind: string;
  /** ms from the page's time origin. */
  start: number;
  firstByte: number;
  end: number;
  /** Bytes received, headers included (0 when the browser does not say). */
  bytes: number;
  protocol: string;
  /** On the path of the largest paint. */
  chain: boolean;
}

export interface PageLoad {
  title: string;
  fcp: number;
  lcp: number;
  firstModule: number | null;
  lcpElement: string;
  requests: Fetched[];
}

const COLOURS: Record<string, string> = {
  document: '#4a78c2',
  script: '#d9a21b',
  stylesheet: '#9b59b6',
  image: '#3aa65a',
  fetch: '#d0553c',
  font: '#888',
};

const escape = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function chart(load: PageLoad): string {
  const rows = [...load.requests].sort((a, b) => a.start - b.start);
  const span =
    Math.max(load.lcp, load.fcp, load.firstModule ?? 0, ...rows.map((r) => r.end)) * 1.05;
  const label = 330;
  const width = 1000;
  const row = 16;
  const top = 24;
  const height = top + rows.length * row + 10;
  const x = (ms: number) => label + (ms / span) * (width - label - 10);
  const parts: string[] = [];
  for (let t = 0; t <= span; t += span > 6000 ? 1000 : 500) {
    parts.push(
      `<line x1="${x(t)}" x2="${x(t)}" y1="${top - 6}" y2="${height}" stroke="#eee"/>` +
        `<text x="${x(t)}" y="${top - 10}" font-size="10" text-anchor="middle">${(t / 1000).toFixed(1)} s</text>`,
    );
  }
  rows.forEach((r, i) => {
    const y = top + i * row;
    const colour = COLOURS[r.kind] ?? '#aaa';
    const name = r.name.length > 52 ? `…${r.name.slice(-51)}` : r.name;
    parts.push(
      `<text x="4" y="${y + 11}" font-size="10"${r.chain ? ' font-weight="bold"' : ''}>${escape(name)}</text>`,
      // Waiting (request sent, no answer yet) light, receiving dark.
      `<rect x="${x(r.start)}" y="${y + 3}" width="${Math.max(1, x(r.firstByte) - x(r.start))}" height="10" fill="${colour}" opacity="0.35"/>`,
      `<rect x="${x(r.firstByte)}" y="${y + 3}" width="${Math.max(1, x(r.end) - x(r.firstByte))}" height="10" fill="${colour}"${r.chain ? ' stroke="#000" stroke-width="1"' : ''}>` +
        `<title>${escape(r.name)}: asked ${r.start.toFixed(0)} ms, first byte ${r.firstByte.toFixed(0)} ms, done ${r.end.toFixed(0)} ms, ${(r.bytes / 1024).toFixed(1)} KB, ${escape(r.protocol)}</title></rect>`,
    );
  });
  const marks: [string, number | null, string][] = [
    ['FCP', load.fcp, '#0a7'],
    ['first module', load.firstModule, '#07c'],
    ['LCP', load.lcp, '#c03'],
  ];
  // Each mark's label on a line of its own: the three often fall within a few pixels.
  for (const [index, [name, at, colour]] of marks.entries()) {
    if (at === null) continue;
    parts.push(
      `<line x1="${x(at)}" x2="${x(at)}" y1="${top - 6}" y2="${height}" stroke="${colour}" stroke-width="2" stroke-dasharray="4 2"/>` +
        `<text x="${x(at) + 3}" y="${height + 12 * index}" font-size="10" fill="${colour}">${name} ${(at / 1000).toFixed(2)} s</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height + 30}" font-family="sans-serif">${parts.join('')}</svg>`;
}

export function waterfallReport(heading: string, profile: string, loads: PageLoad[]): string {
  const legend = Object.entries(COLOURS)
    .map(([kind, colour]) => `<span style="color:${colour}">■</span> ${kind}`)
    .join(' &nbsp; ');
  const sections = loads
    .map(
      (load) =>
        `<h2>${escape(load.title)}</h2><p>FCP ${(load.fcp / 1000).toFixed(2)} s · LCP ${(load.lcp / 1000).toFixed(2)} s` +
        `${load.firstModule === null ? '' : ` · first module ${(load.firstModule / 1000).toFixed(2)} s`} · ` +
        `largest paint: <code>${escape(load.lcpElement)}</code></p>${chart(load)}`,
    )
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>${escape(heading)}</title>
<style>body{font-family:sans-serif;margin:16px}h2{font-size:15px;margin:24px 0 4px}p{font-size:12px;margin:4px 0}</style>
<h1 style="font-size:18px">${escape(heading)}</h1><p>${escape(profile)}</p>
<p>${legend} &nbsp; light: waiting for the answer, dark: receiving; bold: on the largest paint's path</p>
${sections}`;
}
