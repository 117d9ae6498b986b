/**
 * Every setting of the system, read once where it enters. Next inlines `process.env.NEXT_PUBLIC_*`
 * only when the name is written out literally, so each one is spelled out below.
 * Samples for local runs live in the committed `.env`; `checkDeploySettings` refuses them.
 */
import { parseJson } from './json';

export interface Settings {
  /** "test" for the test service environment; anything else is production. */
  serverEnv: string;
  /** Origin of the service host ("" = the page's own origin, as the local server stands in for it). */
  serviceHost: string;
  /** Origin of the static asset host ("" = the page's own origin). */
  staticHost: string;
  basePath: string;
  aesKey: string;
  aesVi: string;
  /** Also the signing key of the request signature. */
  aesDeeplinkKey: string;
  debugPhead: Record<string, unknown>;
  debugAdHead: Record<string, unknown>;
  armsPid: string;
  armsEndpoint: string;
  /** Set for a build that will be deployed: samples are refused. */
  deploy: boolean;
  /** Page instances that a deployment build exports (a local build exports every one). */
  exportIds: string[];
  /** JSON text of the header record that a build's pages are built for ("" = none). */
  buildHead: string;
}

function parseRecord(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  const parsed = parseJson(text);
  if (!parsed.ok) return {};
  const value = parsed.value;
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Ids separated by commas or white space. */
export function parseIdList(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter(Boolean);
}

function stripSlash(origin: string | undefined): string {
  return (origin ?? '').replace(/\/+$/, '');
}

export const settings: Settings = Object.freeze({
  serverEnv: process.env.NEXT_PUBLIC_SERVER_ENV ?? '',
  serviceHost: stripSlash(process.env.NEXT_PUBLIC_SERVICE_HOST),
  staticHost: stripSlash(process.env.NEXT_PUBLIC_STATIC_HOST),
  basePath: stripSlash(process.env.NEXT_PUBLIC_BASE_PATH),
  aesKey: process.env.NEXT_PUBLIC_AES_KEY ?? '',
  aesVi: process.env.NEXT_PUBLIC_AES_VI ?? '',
  aesDeeplinkKey: process.env.NEXT_PUBLIC_AES_DEEPLINK_KEY ?? '',
  debugPhead: parseRecord(process.env.NEXT_PUBLIC_DEBUG_PHEAD),
  debugAdHead: parseRecord(process.env.NEXT_PUBLIC_DEBUG_ADHEAD),
  armsPid: process.env.NEXT_PUBLIC_ARMS_PID ?? '',
  armsEndpoint: process.env.NEXT_PUBLIC_ARMS_ENDPOINT ?? '',
  deploy: process.env.NEXT_PUBLIC_DEPLOY === '1',
  exportIds: parseIdList(process.env.NEXT_PUBLIC_EXPORT_IDS),
  buildHead: (process.env.NEXT_PUBLIC_BUILD_HEAD ?? '').trim(),
});

export const isTestServer = (): boolean => settings.serverEnv === 'test';

/** Names of the settings that a deployment must give and that are missing or still samples. */
export function checkDeploySettings(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const required: [string, (v: string) => boolean][] = [
    ['NEXT_PUBLIC_SERVICE_HOST', (v) => /^https:\/\//.test(v)],
    ['NEXT_PUBLIC_STATIC_HOST', (v) => /^https:\/\//.test(v)],
    ['NEXT_PUBLIC_AES_KEY', (v) => v.length === 16 && !v.startsWith('sample')],
    ['NEXT_PUBLIC_AES_VI', (v) => v.length === 16 && !v.startsWith('sample')],
    ['NEXT_PUBLIC_AES_DEEPLINK_KEY', (v) => v.length === 16 && !v.startsWith('sample')],
    ['NEXT_PUBLIC_DEBUG_PHEAD', (v) => !v.includes('sample')],
    ['NEXT_PUBLIC_DEBUG_ADHEAD', (v) => !v.includes('sample')],
    ['NEXT_PUBLIC_ARMS_PID', (v) => v.length === 26 && !v.startsWith('sample')],
    ['NEXT_PUBLIC_ARMS_ENDPOINT', (v) => /^https:\/\//.test(v) && !v.includes('sample')],
    // Instance ids name files and addresses; the demonstration pages are never deployed.
    [
      'NEXT_PUBLIC_EXPORT_IDS',
      (v) => {
        const ids = parseIdList(v);
        return ids.length > 0 && ids.every((id) => /^[\w-]+$/.test(id) && !id.startsWith('demo-'));
      },
    ],
  ];
  for (const [name, ok] of required) {
    const value = env[name] ?? '';
    if (!value || !ok(value)) problems.push(name);
  }
  return problems;
}
