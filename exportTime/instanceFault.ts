// How a build meets an instance whose records it cannot build a page from. A local build goes on:
// the instance gets a page naming its file and its fault, the others are built as usual, and the
// post-export step sums them up. A deployment build stops, listing every fault of every
// instance; a fault in the data is the operator's to fix, not a failure of the build, so it is
// told without a stack trace.
import path from 'node:path';
import { PHASE_PRODUCTION_BUILD } from 'next/constants';
import type { CheckCounts, InstanceFault } from '@/utils/pageTypes';
import { settings } from '@/utils/settings';
import { checkInstance, errorsOf } from '@/pageData/check';

const problemOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Where the instance's records came from, for a person to open. */
export function instanceSource(infoId: string, instancesDir: string, cwd = process.cwd()): string {
  const recordsDir = process.env.BUILD_RECORDS_DIR;
  if (settings.serviceHost && !recordsDir) return `the config service at ${settings.serviceHost}`;
  const [dir, setting] = recordsDir
    ? [path.resolve(recordsDir), 'BUILD_RECORDS_DIR']
    : [instancesDir, 'PAGE_INSTANCES_DIR'];
  const relative = path.relative(cwd, path.join(dir, `${infoId}.json`));
  // A folder outside the project is named by its setting: no machine's path in a document.
  return relative.startsWith('..') || path.isAbsolute(relative)
    ? `${setting}/${infoId}.json`
    : relative.split(path.sep).join('/');
}

/**
 * The properties of the page that stands in for an instance a local build could not build; a
 * deployment build throws the fault on.
 */
export function faultPageProps(
  infoId: string,
  error: unknown,
  instancesDir: string,
  deploy = settings.deploy,
): { instanceFault: InstanceFault } {
  if (deploy) throw error;
  return {
    instanceFault: {
      infoId,
      file: instanceSource(infoId, instancesDir),
      problem: problemOf(error).replace(/^page instance [^:]+: /, ''),
    },
  };
}

/** The counts of the check's findings on an instance's records, for a local build's banner. */
export function checkCounts(
  infoId: string,
  records: unknown,
  deploy = settings.deploy,
): CheckCounts | undefined {
  if (deploy || records === undefined) return undefined;
  const findings = checkInstance(infoId, records);
  if (findings.length === 0) return undefined;
  const errors = errorsOf(findings).length;
  return { errors, warnings: findings.length - errors };
}

const DATA_FAULTS = new Set(['PageCheckError', 'InstanceDataError']);

/**
 * Runs the export's check; in a deployment build a refusal is printed as it stands and ends
 * the build. The framework would print any error it is handed with its stack and its own.
 */
export async function refuseWithoutStack<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const dataFault = error instanceof Error && DATA_FAULTS.has(error.name);
    if (!dataFault || !settings.deploy || process.env.NEXT_PHASE !== PHASE_PRODUCTION_BUILD) {
      throw error;
    }
    console.error(`\nDeployment build refused: ${problemOf(error)}\n`);
    process.exit(1);
  }
}
