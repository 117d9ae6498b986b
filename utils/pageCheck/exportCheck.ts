import { settings } from '@/utils/settings';
import { checkInstance } from './checkPage';
import { errorsOf, formatFinding, type Finding } from './findings';

export class PageCheckError extends Error {
  readonly findings: readonly Finding[];

  constructor(infoId: string, errors: readonly Finding[]) {
    super(
      `page instance ${infoId} does not match its modules' descriptions:\n${errors
        .map((finding) => `  ${formatFinding(finding)}`)
        .join('\n')}`,
    );
    this.name = 'PageCheckError';
    this.findings = errors;
  }
}

export interface ExportCheckOptions {
  /** A deployment build refuses an instance with errors; a local build reports and goes on. */
  deploy?: boolean;
  log?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The export's check of one page instance, as the config service returned it. Every finding is
 * printed; in a deployment build any error stops the export, with all of them listed at once.
 */
export function checkForExport(
  infoId: string,
  data: unknown,
  { deploy = settings.deploy, log = console }: ExportCheckOptions = {},
): Finding[] {
  const findings = checkInstance(infoId, data);
  const errors = errorsOf(findings);
  if (deploy && errors.length > 0) {
    for (const finding of findings) {
      if (finding.severity === 'warning') log.warn(`page check: ${formatFinding(finding)}`);
    }
    throw new PageCheckError(infoId, errors);
  }
  for (const finding of findings) {
    const line = `page check: ${formatFinding(finding)}`;
    if (finding.severity === 'error') log.error(line);
    else log.warn(line);
  }
  return findings;
}
