import { fetchInstanceRecords, type InstanceRecords } from './instanceRecords';
import { settings } from '@/utils/settings';
import { checkInstance, errorsOf, formatFinding, type Finding } from '@/pageData/check';

/** An instance whose records the check could not get, and why. */
export interface UncheckedInstance {
  infoId: string;
  problem: string;
}

const uncheckedLine = ({ infoId, problem }: UncheckedInstance): string =>
  `page instance ${infoId}: ${problem}`;

export class PageCheckError extends Error {
  readonly findings: readonly Finding[];
  readonly unchecked: readonly UncheckedInstance[];

  constructor(errors: readonly Finding[], unchecked: readonly UncheckedInstance[] = []) {
    const parts: string[] = [];
    if (errors.length > 0) {
      parts.push(
        `page data does not match the modules' descriptions (${errors.length} errors):\n${errors
          .map((finding) => `  ${formatFinding(finding)}`)
          .join('\n')}`,
      );
    }
    if (unchecked.length > 0) {
      parts.push(
        `page instances whose records could not be checked (${unchecked.length}):\n${unchecked
          .map((entry) => `  ${uncheckedLine(entry)}`)
          .join('\n')}`,
      );
    }
    super(parts.join('\n'));
    this.name = 'PageCheckError';
    this.findings = errors;
    this.unchecked = unchecked;
  }
}

export interface ExportCheckOptions {
  /** A deployment build refuses errors; a local build reports them and goes on. */
  deploy?: boolean;
  log?: Pick<Console, 'warn' | 'error'>;
  /** The records of an instance: the very answer that its page build will take. */
  fetchRecords?: (infoId: string) => Promise<InstanceRecords>;
}

/**
 * The export's check of the page instances it builds, one call per instance. Every finding is
 * printed; in a deployment build any error stops the export, and so does an instance whose
 * records could not be had: nothing unchecked is built. The framework gives up at the first page
 * that fails, so the instances are checked together before any page is built, and the refusal
 * lists the errors of all of them.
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
  const unchecked: UncheckedInstance[] = [];
  for (const infoId of infoIds) {
    const records = await fetchRecords(infoId);
    if (records.ok) findings.push(...checkInstance(infoId, records.value));
    else unchecked.push({ infoId, problem: records.problem });
  }
  const errors = errorsOf(findings);
  for (const finding of findings) {
    if (finding.severity === 'warning') log.warn(`page check: ${formatFinding(finding)}`);
    else if (!deploy) log.error(`page check: ${formatFinding(finding)}`);
  }
  if (!deploy) for (const entry of unchecked) log.error(`page check: ${uncheckedLine(entry)}`);
  if (deploy && (errors.length > 0 || unchecked.length > 0)) {
    throw new PageCheckError(errors, unchecked);
  }
  return findings;
}
