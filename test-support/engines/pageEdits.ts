import fs from 'node:fs';
import path from 'node:path';
import { exportDir } from '@/dev/localServer';
import type { Handler } from '@/dev/services';

type ModuleRecord = Record<string, unknown>;

/**
 * Page records as an editor could publish them, for screens the shipped records do not reach.
 * WebDriver cannot rewrite a page's answer in WebKit, so the suite's server does it: a page
 * address with `?edit=<name>` gets the exported document with its module records changed.
 */
export const PAGE_EDITS: Record<string, (configs: ModuleRecord[]) => void> = {
  /** The WiFi tool in its record book style. */
  recordBook(configs) {
    for (const record of configs) if (record.name === 'module31') record.pageType = 2;
  },
  /** The wellbeing column with its default list, which holds all seven tools. */
  allTools(configs) {
    for (const record of configs) if (record.name === 'module173') delete record.list;
  },
};

const DATA = /(<script id="__NEXT_DATA__" type="application\/json">)(.*?)(<\/script>)/s;

export const editedPages: Handler = (req, res, next) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const edit = PAGE_EDITS[url.searchParams.get('edit') ?? ''];
  const file = path.join(exportDir, `${url.pathname}.html`);
  if (!edit || !url.pathname.startsWith('/indexBuildLocal/') || !fs.existsSync(file)) {
    next();
    return;
  }
  const html = fs
    .readFileSync(file, 'utf8')
    .replace(DATA, (_, open: string, json: string, close: string) => {
      const data = JSON.parse(json);
      edit(data.props.pageProps.configs);
      return `${open}${JSON.stringify(data)}${close}`;
    });
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(html);
};
