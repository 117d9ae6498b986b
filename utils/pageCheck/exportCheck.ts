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

export interface ExportCheckOptions {
  /** A deployment build refuses errors; a local build reports them and goes on. */
  deploy?: boolean;
  log?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The export's check of its page instances, each as the config service returned it. Every
 * finding is printed; in a deployment build any error stops the export. The framework gives up
 * at the first page that fails, so the instances are checked together, before any page is
 * built, and the refusal lists the errors of all of them.
 */
export function checkInstancesForExport(
  instances: Iterable<readonly [infoId: string, data: unknown]>,
  { deploy = settings.deploy, log = console }: ExportCheckOptions = {},
): Finding[] {
  const findings: Finding[] = [];
  for (const [infoId, data] of instances) findings.push(...checkInstance(infoId, data));
  const errors = errorsOf(findings);
  for (const finding of findings) {
    if (finding.severity === 'warning') log.warn(`page check: ${formatFinding(finding)}`);
    else if (!deploy) log.error(`page check: ${formatFinding(finding)}`);
  }
  if (deploy && errors.length > 0) throw new PageCheckError(errors);
  return findings;
}
