// What the static export builds: which page instances, for which header record, and the page
// properties of each through the properties builder and the config service.
import fs from 'node:fs';
import path from 'node:path';
import { PHASE_PRODUCTION_BUILD } from 'next/constants';
import type { PageProps } from '@/utils/pageTypes';
import { buildPageProps, type BuiltPageProps, type RequestHeaders } from '@/pageData/pageProps';
import { redact, redactText } from '@/utils/redact';
import { isRecord } from '@/utils/values';
import { settings } from '@/utils/settings';
import { parseJson } from '@/utils/json';
import type { InstanceRecords } from './instanceRecords';

export class InstanceDataError extends Error {
  constructor(infoId: string, problem: string) {
    super(`page instance ${infoId}: ${problem}`);
    this.name = 'InstanceDataError';
  }
}

const isDemo = (id: string): boolean => id.startsWith('demo-');

/**
 * The instance ids that a build exports: a local build every instance file there is, a
 * deployment build those its setting names and never a demonstration page.
 */
export function exportedInstanceIds(
  instanceFiles: string[],
  { deploy, exportIds }: Pick<typeof settings, 'deploy' | 'exportIds'> = settings,
): string[] {
  if (!deploy) return [...instanceFiles].sort();
  if (exportIds.length === 0) {
    throw new Error('A deployment build needs NEXT_PUBLIC_EXPORT_IDS: the instance ids to export');
  }
  const demos = exportIds.filter(isDemo);
  if (demos.length > 0) {
    throw new Error(`Demonstration pages are never deployed: ${demos.join(', ')}`);
  }
  return [...new Set(exportIds)];
}

/**
 * The request headers that a build's pages are built for: none without a header record, else
 * the record as the host would send it. A record that is set but unusable fails the build
 * rather than shipping pages without their ad slot.
 */
export function buildRequestHeaders(headText: string = settings.buildHead): RequestHeaders {
  if (!headText) return {};
  const parsed = parseJson(headText);
  if (!parsed.ok) throw new Error('NEXT_PUBLIC_BUILD_HEAD is not JSON text');
  const head = parsed.value;
  if (!isRecord(head)) throw new Error('NEXT_PUBLIC_BUILD_HEAD is not a JSON record');
  const missing = [
    ['prdId', head.prdId ?? head.prdid],
    ['activityChannel', head.activityChannel],
  ].filter(([, value]) => typeof value !== 'string' && typeof value !== 'number');
  if (missing.length > 0) {
    throw new Error(
      `NEXT_PUBLIC_BUILD_HEAD lacks ${missing.map(([name]) => name).join(' and ')} (a text or a number)`,
    );
  }
  return { authorization: headText };
}

export interface ExportOptions {
  headers?: RequestHeaders;
  /** The instance's records, as the export's check took them. */
  records: InstanceRecords;
}

// A fault's message can quote what the service sent (a phone number in its reply): the build
// report shows it without secrets, its own redacted quotes left as they are.
const describe = (fault: unknown): string =>
  fault instanceof Error
    ? redactText(fault.message)
    : String(JSON.stringify(redact(fault)) ?? fault);

/**
 * The page properties of one exported instance, from the records that the export's check took.
 * Every fault throws, naming the instance: a document written from records that could not be
 * had would ship a blank page.
 */
export async function exportPageProps(
  infoId: string,
  { headers = buildRequestHeaders(), records }: ExportOptions,
): Promise<PageProps> {
  if (!records.ok) throw new InstanceDataError(infoId, records.problem);
  let props: BuiltPageProps;
  try {
    props = await buildPageProps({ infoId }, headers, { records: records.value });
  } catch (error) {
    throw new InstanceDataError(infoId, describe(error));
  }
  if (!isRecord(props.pageInfo)) {
    throw new InstanceDataError(infoId, 'pageConfig must be a JSON object');
  }
  return { ...props, pageInfo: props.pageInfo };
}

// The export checks every instance before it builds any page, and the framework builds the pages
// in other processes than the one that checks them: the records the check fetched reach the page
// builds through files, so that a build asks the config service once per instance. Only a
// production build keeps them; a development server asks afresh for every page it serves.
const keptRecordsDir = (): string | null =>
  process.env.NEXT_PHASE === PHASE_PRODUCTION_BUILD
    ? path.join(process.cwd(), '.next', 'instance-records')
    : null;

const keptFile = (dir: string, infoId: string): string =>
  path.join(dir, `${encodeURIComponent(infoId)}.json`);

/** Whether this run keeps records for its page builds (a production build does). */
export const keepsRecords = (): boolean => keptRecordsDir() !== null;

/** Empties the kept records, so that a build reads none of an earlier one. */
export function startKeepingRecords(dir = keptRecordsDir()): void {
  if (!dir) return;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

/**
 * Keeps what the check got for an instance (its records, or why there are none) for its page
 * build. Anything but a record is left out.
 */
export function keepRecords(infoId: string, records: unknown, dir = keptRecordsDir()): void {
  if (dir && isRecord(records)) fs.writeFileSync(keptFile(dir, infoId), JSON.stringify(records));
}

/** The kept records of an instance; undefined when there are none. */
export function keptRecords(infoId: string, dir = keptRecordsDir()): unknown {
  if (!dir) return undefined;
  try {
    return JSON.parse(fs.readFileSync(keptFile(dir, infoId), 'utf8'));
  } catch {
    return undefined;
  }
}
