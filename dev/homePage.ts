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
  /** Each module's description (`desc`), "" where it has none; beside `modules`. */
  descs?: string[];
  errors: number;
  warnings: number;
  /** Why the file could not be read as an instance at all; the checker's findings say the rest. */
  unreadable?: string;
}

const parsedText = (text: unknown, field: RecordField): unknown => {
  const parsed = parseRecordText(text, field);
  return parsed.ok ? parsed.value : undefined;
};

function titleAndModules(data: unknown): { title: string; modules: string[]; descs: string[] } {
  if (!isRecord(data)) return { title: '', modules: [], descs: [] };
  const page = parsedText(data.pageConfig, 'pageConfig');
  const list = parsedText(data.urlInfo, 'urlInfo');
  const entries = Array.isArray(list) ? list : [];
  return {
    title: isRecord(page) && typeof page.title === 'string' ? page.title : '',
    modules: entries.map((m) => (isRecord(m) && typeof m.name === 'string' ? m.name : '?')),
    descs: entries.map((m) => (isRecord(m) && typeof m.desc === 'string' ? m.desc : '')),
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
  if (summary.unreadable) {
    return `<span class="bad">无法打开，未检查：${escapeHtml(summary.unreadable)}</span>`;
  }
  if (summary.errors > 0) {
    return `<span class="bad">${summary.errors} 个错误</span>${
      summary.warnings ? `，${summary.warnings} 个提醒` : ''
    }`;
  }
  if (summary.warnings > 0) return `<span class="warn">${summary.warnings} 个提醒</span>`;
  return '<span class="ok">没有问题</span>';
}

function moduleList(summary: InstanceSummary): string {
  if (summary.modules.length === 0) return '（没有模块）';
  return summary.modules
    .map((name, i) => {
      const desc = summary.descs?.[i] ?? '';
      return `${desc ? `${escapeHtml(desc)} ` : ''}<code>${escapeHtml(name)}</code>`;
    })
    .join(' · ');
}

export interface HomePageOptions {
  /**
   * Whether the page editor can be used from this address. It answers only the plain loopback
   * origin of the server: over HTTPS it refuses every request, so it is not offered there.
   */
  editor?: boolean;
}

export function homePageHtml(
  summaries: readonly InstanceSummary[],
  basePath = '',
  { editor = true }: HomePageOptions = {},
): string {
  const items = summaries
    .map((s) => {
      const href = `${basePath}/indexBuildLocal/${encodeURIComponent(s.id)}`;
      return `<li class="page"><h2><a href="${escapeHtml(href)}">${s.title ? escapeHtml(s.title) : '（无标题）'}</a> <code>${escapeHtml(s.id)}</code>${
        s.id.startsWith('demo-') ? ' <small>演示</small>' : ''
      }</h2><p>${moduleList(s)}</p><p>检查：${status(s)} · <a href="${escapeHtml(href)}?host=sim">在模拟 App 中打开</a></p></li>`;
    })
    .join('\n');
  const editorLine = editor
    ? `<li><a href="${escapeHtml(basePath)}/editor">页面编辑器</a>：新建和修改页面实例，边改边预览</li>`
    : '<li>页面编辑器只在 HTTP 的本地地址上可用（它只答复自己的本地来源）：不带 <code>HTTPS=1</code> 运行 <code>npm start</code> 再打开它</li>';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>本地页面</title>
<style>
body{font:15px/1.5 system-ui,sans-serif;margin:1.5rem auto;max-width:72rem;padding:0 1rem;color:#222;overflow-wrap:anywhere}
ul{padding-left:1.2rem}.pages{list-style:none;padding:0;margin:0}.page{padding:.6rem 0;border-bottom:1px solid #ddd}
.page h2{font-size:1rem;margin:0}.page p{margin:.15rem 0;color:#444;font-size:.9rem}
small{color:#666}.ok{color:#1a7f37}.warn{color:#9a6700}.bad{color:#cf222e;font-weight:600}
code{background:#f3f3f3;padding:0 .25rem;border-radius:3px;font-size:.85em}
</style></head><body>
<h1>本地页面</h1>
<p>实例文件夹里的每个页面实例，按 <code>npm run check-pages</code> 的方式现在检查过。运行 <code>npm run check-pages &lt;id&gt;</code> 查看具体问题；页面来自上次构建（改动后重启 <code>npm start</code> 或运行 <code>npm run build</code>）。</p>
<ul class="pages" aria-label="页面实例">
${items}
</ul>
<h2>本地工具</h2>
<ul>
${editorLine}
<li><a href="${escapeHtml(basePath)}/catalogue">模块目录</a>：每个模块的每种样式，及其键</li>
<li>在页面地址后加 <code>?host=sim</code>，页面就在模拟 App 中运行</li>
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
    // Over TLS (HTTPS=1) the editor answers nothing: the page does not offer it.
    const secure = 'encrypted' in req.socket && req.socket.encrypted === true;
    const body = homePageHtml(
      summariseInstances(instancesDir ?? (process.env.PAGE_INSTANCES_DIR || undefined)),
      '',
      { editor: !secure },
    );
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
