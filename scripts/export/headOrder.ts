// The document head in the shell's order: character set, viewport, the monitoring script
// element, the title, the stylesheets, the deferred framework scripts. React's renderer hoists
// the title and the framework's style preloads ahead of the document's own head children, so
// the monitoring element is put back in its place after the export.

const MONITOR = /<script id="monitor"><\/script>/;
const VIEWPORT = /<meta name="viewport"[^>]*>/;
const CHARSET = /<meta charSet="[^"]*"[^>]*>/i;

/** The document with its monitoring element right after the viewport (or the character set). */
export function inShellOrder(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd === -1) return html;
  const head = html.slice(0, headEnd);
  const monitor = MONITOR.exec(head);
  if (!monitor) return html;
  const without = head.slice(0, monitor.index) + head.slice(monitor.index + monitor[0].length);
  const anchor = VIEWPORT.exec(without) ?? CHARSET.exec(without);
  const at = anchor
    ? anchor.index + anchor[0].length
    : without.indexOf('>', without.indexOf('<head')) + 1;
  return without.slice(0, at) + monitor[0] + without.slice(at) + html.slice(headEnd);
}
