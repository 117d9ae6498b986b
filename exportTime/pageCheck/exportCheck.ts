import { configServiceUrl } from '@/exportTime/pageProps';
import { MethodType, request } from '@/utils/request';
import { settings } from '@/utils/settings';
import { checkInstance } from './checkPage';
import { errorsOf, formatFinding, type Finding } from './findings';

export class PageCheckError extends Error {
  readonly findings: readonly Finding[];

  constructor(errors: readonly Finding[]) {
    super(
      `page data does not match the modules' descriptions (${errors.length} errors):\n${errors
        .map((finding) => `  ${formatFinding(finding)}`)
        .join('\n')}`,
    );
    this.name = 'PageCheckError';
    this.findings = errors;
  }
}

/**
 * The records of an instance as the config service returns them, before the properties builder
 * turns their asset paths into addresses; undefined when the service gives none, which the
 * builder then reports itself.
 */
export async function fetchInstanceRecords(infoId: string): Promise<unknown> {
  let records: unknown;
  await request({
    url: configServiceUrl(infoId),
    method: MethodType.GET,
    hideToast: true,
    success: (data) => {
      records = data;
    },
  });
  return records;
}

export interface ExportCheckOptions {
  /** A deployment build refuses errors; a local build reports them and goes on. */
  deploy?: boolean;
  log?: Pick<Console, 'warn' | 'error'>;
  fetchRecords?: (infoId: string) => Promise<unknown>;
}

/**
 * The export's check of the page instances it builds, one call per instance. Every finding is
 * printed; in a deployment build any error stops the export. The framework gives up at the first
 * page that fails, so the instances are checked together before any page is built, and the
 * refusal lists the errors of all of them.
 */
export async function checkInstancesForExport(
  infoIds: readonly string[],
  {
    deploy = settings.deploy,
    log = console,
    fetchRecords = fetchInstanceRecords,
  }: ExportCheckOptions = {},
): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const infoId of infoIds) {
    const records = await fetchRecords(infoId);
    if (records !== undefined) findings.push(...checkInstance(infoId, records));
  }
  const errors = errorsOf(findings);
  for (const finding of findings) {
    if (finding.severity === 'warning') log.warn(`page check: ${formatFinding(finding)}`);
    else if (!deploy) log.error(`page check: ${formatFinding(finding)}`);
  }
  if (deploy && errors.length > 0) throw new PageCheckError(errors);
  return findings;
}
