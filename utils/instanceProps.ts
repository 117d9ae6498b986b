import { settings } from './settings';
import type { InstanceData, ModuleRecord, PageProps, PageRecord } from './pageTypes';
import { isRecord } from './rem';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed percent sequence: the text was not encoded after all.
    return text;
  }
}

/**
 * Host-relative asset paths become addresses on their hosts. A path right behind "cn" already
 * sits in an absolute address on such a host and stays as it is.
 */
export function absolutiseAssets(
  text: string,
  hosts: { serviceHost: string; staticHost: string } = settings,
): string {
  return text
    .replace(/(?<!cn)\/pellinimg\//g, `${hosts.serviceHost}/pellinimg/`)
    .replace(/(?<!cn)\/fastshow\/web_static_assets\//g, `${hosts.staticHost}/web_static_assets/`);
}

export class InstanceDataError extends Error {
  constructor(infoId: string, problem: string) {
    super(`page instance ${infoId}: ${problem}`);
    this.name = 'InstanceDataError';
  }
}

function parse(infoId: string, field: string, text: unknown): unknown {
  if (typeof text !== 'string') throw new InstanceDataError(infoId, `${field} must be JSON text`);
  try {
    return JSON.parse(absolutiseAssets(decode(text)));
  } catch (error) {
    throw new InstanceDataError(
      infoId,
      `${field} is not valid JSON (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

/**
 * The page properties of a shipped instance, from its records as the config service returns
 * them. Malformed data throws, naming the instance and the fault, so that the export fails.
 */
export function instanceToPageProps(infoId: string, data: unknown): PageProps {
  if (!isRecord(data)) throw new InstanceDataError(infoId, 'the instance file must hold an object');
  const { pageConfig, urlInfo } = data as Partial<InstanceData>;
  const pageInfo = parse(infoId, 'pageConfig', pageConfig);
  if (!isRecord(pageInfo)) throw new InstanceDataError(infoId, 'pageConfig must be a JSON object');
  const configs = parse(infoId, 'urlInfo', urlInfo);
  if (!Array.isArray(configs)) throw new InstanceDataError(infoId, 'urlInfo must be a JSON list');
  configs.forEach((entry, index) => {
    if (!isRecord(entry)) {
      throw new InstanceDataError(infoId, `urlInfo entry ${index} must be an object`);
    }
  });
  return {
    pageInfo: pageInfo as PageRecord,
    configs: configs as ModuleRecord[],
    isDebug: true,
    position: null,
    query: { infoId },
  };
}
