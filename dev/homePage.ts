// The local server's front door: every page instance with its check status, and the other local
// tools, so that an operator starts from one address instead of a list in a terminal. Local
// only: the export has no page at "/" and a deployment never serves this.
import fs from 'node:fs';
import path from 'node:path';
import { defaultInstancesDir, listInstanceIds } from '@/pageData/instanceFolder';
import { checkInstance, errorsOf, type Finding } from '@/pageData/check';
import { parseJsonText } from '@/pageData/jsonText';
import { parseRecordText, positionText, type RecordField } from '@/pageData/instanceFile';
import { isRecord } from '@/utils/values';
import type { Handler } from './services/handler';

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export interface InstanceSummary {
  id: string;
  title: string;
  modules: string[];
  errors: number;
  warnings: number;
  /** Why the file could not be read as an instance at all; the checker's findings say the rest. */
  unreadable?: string;
}

const parsedText = (text: unknown, field: RecordField): unknown => {
  const parsed = parseRecordText(text, field);
  return parsed.ok ? parsed.value : undefined;
};

function titleAndModules(data: unknown): { title: string; modules: string[] } {
  if (!isRecord(data)) return { title: '', modules: [] };
  const page = parsedText(data.pageConfig, 'pageConfig');
  const list = parsedText(data.urlInfo, 'urlInfo');
  return {
    title: isRecord(page) && typeof page.title === 'string' ? page.title : '',
    modules: Array.isArray(list)
      ? list.map((m) => (isRecord(m) && typeof m.name === 'string' ? m.name : '?'))
      : [],
  };
}

/** Each instance file of the folder, read and checked anew. */
export function summariseInstances(instancesDir = defaultInstancesDir()): InstanceSummary[] {
  return listInstanceIds(instancesDir).map((id) => {
    let text: string;
    try {
      text = fs.readFileSync(path.join(instancesDir, `${id}.json`), 'utf8');
    } catch (error) {
      return { id, title: '', modules: [], errors: 1, warnings: 0, unreadable: String(error) };
    }
    const parsed = parseJsonText(text);
    if (!parsed.ok) {
      const unreadable = `not JSON (at ${positionText(parsed.error)})`;
      return { id, title: '', modules: [], errors: 1, warnings: 0, unreadable };
    }
    const findings: Finding[] = checkInstance(id, parsed.value);
    const errors = errorsOf(findings).length;
    return {
      id,
      ...titleAndModules(parsed.value),
      errors,
      warnings: findings.length - errors,
    };
  });
}

function status(summary: InstanceSummary): string {
  if (summary.unreadable)
    return `<span class="bad">unreadable: ${escapeHtml(summary.unreadable)}</span>`;
  if (summary.errors > 0) {
    return `<span class="bad">${summary.errors} error${summary.errors === 1 ? '' : 's'}</span>${
      summary.warnings ? `, ${summary.warnings} warning${summary.warnings === 1 ? '' : 's'}` : ''
    }`;
  }
  if (summary.warnings > 0) {
    return `<span class="warn">${summary.warnings} warning${summary.warnings === 1 ? '' : 's'}</span>`;
  }
  return '<span class="ok">clean</span>';
}

export function homePageHtml(summaries: readonly InstanceSummary[], basePath = ''): string {
  const rows = summaries
    .map((s) => {
      const href = `${basePath}/indexBuildLocal/${encodeURIComponent(s.id)}`;
      return `<tr><td><a href="${escapeHtml(href)}">${escapeHtml(s.id)}</a>${
        s.id.startsWith('demo-') ? ' <small>demonstration</small>' : ''
      }</td><td>${escapeHtml(s.title)}</td><td>${escapeHtml(s.modules.join(', '))}</td><td>${status(s)}</td><td><a href="${escapeHtml(href)}?host=sim">with the host simulator</a></td></tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local pages</title>
<style>
body{font:15px/1.5 system-ui,sans-serif;margin:2rem auto;max-width:72rem;padding:0 1rem;color:#222}
table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:.35rem .6rem;border-bottom:1px solid #ddd;vertical-align:top}
th{font-weight:600;background:#f6f6f6}small{color:#666}.ok{color:#1a7f37}.warn{color:#9a6700}.bad{color:#cf222e;font-weight:600}
ul{padding-left:1.2rem}code{background:#f3f3f3;padding:0 .25rem;border-radius:3px}
</style></head><body>
<h1>Local pages</h1>
<p>Every page instance of the instances folder, checked now as <code>npm run check-pages</code> checks it. Run <code>npm run check-pages &lt;id&gt;</code> for the findings; pages are served from the last build (restart <code>npm start</code> or run <code>npm run build</code> after a change).</p>
<table><thead><tr><th scope="col">Instance</th><th scope="col">Title</th><th scope="col">Modules</th><th scope="col">Check</th><th scope="col">Preview</th></tr></thead>
<tbody>
${rows}
</tbody></table>
<h2>Local tools</h2>
<ul>
<li><a href="${escapeHtml(basePath)}/editor">Page editor</a>: make and change page instances, with a live preview</li>
<li><a href="${escapeHtml(basePath)}/catalogue">Module catalogue</a>: every module in each of its styles, beside its keys</li>
<li>Add <code>?host=sim</code> to a page address to run it under the host simulator</li>
</ul>
</body></html>
`;
}

/** Answers "/" with the home page; everything else goes on down the chain. */
export function createHomePage(instancesDir?: string): Handler {
  return (req, res, next) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      (pathname !== '/' && pathname !== '/index.html')
    ) {
      next();
      return;
    }
    const body = homePageHtml(
      summariseInstances(instancesDir ?? (process.env.PAGE_INSTANCES_DIR || undefined)),
    );
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
