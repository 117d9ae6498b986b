// Real static exports of copies of the project, each with instances of our own. A deployment
// build asks the config service over HTTPS: the test serves the config stand-in under a
// certificate of its own making, which only the builds it starts are told to trust.
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createConfigService } from '@/dev/services/configService';
import { chainHandlers, type Handler } from '@/dev/services/handler';
import { checkInstance, errorsOf, formatFinding } from '@/pageData/check';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';
import { buildTestCertificate, deploySettings } from '@/test-support/deployBuildSettings';

const root = path.resolve(__dirname, '..', '..');
const shippedId = '931f10acb7f0ff0c396bf39ce2222880';
const shipped: unknown = JSON.parse(
  fs.readFileSync(path.join(root, 'data', 'instances', `${shippedId}.json`), 'utf8'),
);

/**
 * Gives a record the stored shape, in which both parts are JSON text. The order of configs
 * matters, because findings number the modules by their place in it.
 */
const instance = (pageInfo: unknown, configs: unknown[]) => ({
  pageConfig: JSON.stringify(pageInfo),
  urlInfo: JSON.stringify(configs),
});

/**
 * These records parse, and their faults lie in the values. The module without a name still takes a
 * place, so module31 is reported as module 3 of 4. Its unknown key editorNote is only a warning,
 * while its title object is an error.
 */
const broken = {
  'broken-modules': instance({}, [
    {
      name: 'module2',
      type: 1,
      distance: 50,
      bgConfig: { type: 1, bgColor: 'red;position:fixed' },
    },
    { desc: '没有名字的模块' },
    { name: 'module31', pageType: 1, mainTitle: { text: { zh: '标题' } }, editorNote: '忽略' },
    { name: 'module999' },
  ]),
  'broken-page': instance({ pageBg: { type: 3, bgImage: 'javascript:alert(1)' } }, []),
};
// Faults of the instance files themselves, which the page builder cannot build a page from.
const malformed: Record<string, string> = {
  'malformed-inner-json': JSON.stringify({ pageConfig: '{"title": "x"', urlInfo: '[]' }),
  'malformed-no-urlinfo': JSON.stringify({ pageConfig: '{}' }),
  'malformed-not-json': '{ "pageConfig": "{}", ',
};
const all = { [shippedId]: shipped, ...broken };

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'export-check-'));
const instancesDir = path.join(tmp, 'instances');
fs.mkdirSync(instancesDir);
for (const [id, data] of Object.entries(all)) {
  fs.writeFileSync(path.join(instancesDir, `${id}.json`), JSON.stringify(data));
}
// Written as it stands: passing the text through JSON.stringify would turn even the cut-off one
// into a valid JSON string and hide the fault.
for (const [id, text] of Object.entries(malformed)) {
  fs.writeFileSync(path.join(instancesDir, `${id}.json`), text);
}
/**
 * One shipped, two broken and three malformed instances make 6, the page count expected in the
 * local build's summary.
 */
const allIds = [...Object.keys(all), ...Object.keys(malformed)];

let service: https.Server;
const copies: ExportCopy[] = [];

/**
 * A failed build is a result too, not an exception: the tests read its report and look into its
 * copy.
 */
interface Build {
  ok: boolean;
  /** Everything the build printed. */
  report: string;
  copy: ExportCopy;
}

// Not the copy's own synchronous build: the config service that a deployment build asks runs in
// this process, which must stay free to answer. The post-export step runs as `npm run build`
// runs it.
async function build(name: string, env: Record<string, string>): Promise<Build> {
  const copy = createExportCopy(name);
  // Listed before the build starts, so afterAll removes the copy even if the build throws.
  copies.push(copy);
  // All builds read the same instances folder unless env names another, since later keys win in
  // the spread.
  return { ...(await copy.buildAndFinish({ PAGE_INSTANCES_DIR: instancesDir, ...env })), copy };
}

/**
 * These look in different places: the first in the local export's folder, the second in the
 * deployment's.
 */
const exported = (copy: ExportCopy, file: string) => fs.existsSync(path.join(copy.outDir, file));
const deployed = (copy: ExportCopy, file: string) => fs.existsSync(path.join(copy.deployDir, file));

/** How often the deployment builds asked the config service for each instance. */
const asked = new Map<string, number>();

let deployBroken: Build;
let deployClean: Build;
let local: Build;

beforeAll(async () => {
  const { key, cert, certFile } = buildTestCertificate(tmp);
  const config = createConfigService({ instancesDir });
  // Counts each request under its urlId and passes it on, so ?urlId=broken-page adds one to
  // broken-page. A request without the parameter is counted under the empty text. The base address
  // is there only because URL cannot parse a bare path.
  const countAsks: Handler = (req, _res, next) => {
    const id = new URL(req.url ?? '', 'https://x').searchParams.get('urlId') ?? '';
    asked.set(id, (asked.get(id) ?? 0) + 1);
    next();
  };
  service = https.createServer(
    { key, cert },
    chainHandlers([countAsks, config.handler], (_req, res) => {
      res.writeHead(404);
      res.end();
    }),
  );
  // The builds need the origin in their settings, so the service has to listen before they start.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(service.address() as AddressInfo).port}`;
  // The three builds run at once, each in a copy with its own name so that their output cannot
  // mix. Only the first is given all six ids; the clean one gets the shipped page alone.
  [deployBroken, deployClean, local] = await Promise.all([
    build('.export-check-deploy-broken', deploySettings(origin, certFile, allIds)),
    build('.export-check-deploy-clean', deploySettings(origin, certFile, [shippedId])),
    build('.export-check-local', { NEXT_PUBLIC_DEPLOY: '' }),
  ]);
});

afterAll(async () => {
  for (const copy of copies) copy.remove();
  await new Promise((resolve) => service?.close(resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the export checks every page instance', () => {
  it('fails a deployment build on errors, listing every one with instance, module and key', () => {
    expect(deployBroken.ok).toBe(false);
    // The expected lines come from running the same check in this process, so they follow its
    // wording.
    const errors = Object.entries(broken).flatMap(([id, data]) =>
      errorsOf(checkInstance(id, data)),
    );
    // Fixes the number, so the loop below cannot pass on an empty list.
    expect(errors).toHaveLength(4);
    for (const finding of errors) expect(deployBroken.report).toContain(formatFinding(finding));
    expect(deployBroken.report).toContain(
      'error: broken-modules module 3 of 4 (module31) mainTitle.text: expected a text, found an object',
    );
    expect(deployBroken.report).toContain(
      'error: broken-modules module 4 of 4 (module999) name: expected a registered module',
    );
    // The nameless module's description must not be quoted anywhere in the report.
    expect(deployBroken.report).not.toContain('没有名字的模块');
  });

  it('lists the malformed instance files with the other faults, without a stack trace', () => {
    expect(deployBroken.ok).toBe(false);
    // Cuts away what was printed before the refusal, so an id mentioned earlier does not count. If
    // the heading were missing, indexOf would give -1 and slice would leave one character, and the
    // id checks would fail.
    const refusal = deployBroken.report.slice(
      deployBroken.report.indexOf('Deployment build refused'),
    );
    for (const id of [...Object.keys(broken), ...Object.keys(malformed)]) {
      expect(refusal).toContain(id);
    }
    // Looks for a line made of leading space and then "at ", the form of a stack frame.
    expect(deployBroken.report).not.toMatch(/^\s+at /m);
    expect(fs.existsSync(deployBroken.copy.deployDir)).toBe(false);
  });

  it('exports a clean deployment without the catalogue and the page editor', () => {
    // The report is passed as the message, so a failed build shows its output.
    expect(deployClean.ok, deployClean.report).toBe(true);
    expect(deployClean.report).not.toContain('page check:');
    expect(deployed(deployClean.copy, `indexBuildLocal/${shippedId}.html`)).toBe(true);
    expect(deployed(deployClean.copy, 'catalogue.html')).toBe(false);
    expect(deployed(deployClean.copy, 'editor.html')).toBe(false);
    expect(deployed(deployClean.copy, 'editor/preview.html')).toBe(false);
    // The local export is not the deployment's: a deployment build leaves it alone.
    expect(fs.existsSync(deployClean.copy.outDir)).toBe(false);
  });

  it('asks the config service once per instance and build: the pages reuse what the check fetched', () => {
    // The shipped instance is in both deployment builds; the broken one stops before its pages.
    expect(Object.fromEntries(asked)).toEqual({
      [shippedId]: 2,
      'broken-modules': 1,
      'broken-page': 1,
      ...Object.fromEntries(Object.keys(malformed).map((id) => [id, 1])),
    });
  });

  it('lets a local build print warnings and errors and export every instance', () => {
    expect(local.ok, local.report).toBe(true);
    expect(local.report).toContain(
      'page check: warning: broken-modules module 3 of 4 (module31) editorNote: expected a key of the description, found "忽略"',
    );
    expect(local.report).toContain(
      'page check: error: broken-page pageConfig.pageBg.bgImage: expected an address',
    );
    // Goes through the parsed records only, the broken ones included; the malformed files get a
    // test of their own.
    for (const id of Object.keys(all)) {
      expect(exported(local.copy, `indexBuildLocal/${id}.html`)).toBe(true);
    }
    expect(exported(local.copy, 'catalogue.html')).toBe(true);
    expect(exported(local.copy, 'editor.html')).toBe(true);
    expect(exported(local.copy, 'editor/preview.html')).toBe(true);
  });

  it('gives each malformed instance of a local build a page naming its file and fault, and sums up once', () => {
    expect(local.ok, local.report).toBe(true);
    for (const id of Object.keys(malformed)) {
      const html = fs.readFileSync(
        path.join(local.copy.outDir, `indexBuildLocal/${id}.html`),
        'utf8',
      );
      expect(html).toContain('This page instance could not be built');
      // The page names the folder by its setting, not by the path it has on this machine.
      expect(html).toContain(`PAGE_INSTANCES_DIR/${id}.json`);
    }
    // The counterpart: a page without faults must show neither the failure text nor the banner.
    const good = fs.readFileSync(
      path.join(local.copy.outDir, `indexBuildLocal/${shippedId}.html`),
      'utf8',
    );
    expect(good).not.toContain('could not be built');
    expect(good).not.toContain('data-findings-banner');
    // This record parses, so it becomes a real page in spite of its bad picture address, with the
    // banner to show the finding.
    const withFindings = fs.readFileSync(
      path.join(local.copy.outDir, 'indexBuildLocal/broken-page.html'),
      'utf8',
    );
    expect(withFindings).toContain('data-findings-banner');
    // With the g flag match returns every occurrence, so a list of one proves that the summary was
    // printed once.
    const summaries = local.report.match(/\d+ pages exported, \d+ with errors/g);
    // The 3 are the malformed instances, each looked for below; the two broken records have
    // findings but were built, so they are not in this number.
    expect(summaries).toEqual([`${allIds.length} pages exported, 3 with errors`]);
    // Only the text after the summary is searched, since the ids may also occur earlier in the
    // report.
    const summary = local.report.slice(local.report.indexOf('pages exported'));
    for (const id of Object.keys(malformed)) expect(summary).toContain(`  ${id} (`);
    expect(local.report).not.toContain('Export encountered an error');
  });
});
