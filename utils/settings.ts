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
  /** The pages register their service worker; off only where `NEXT_PUBLIC_SERVICE_WORKER=0`. */
  serviceWorker: boolean;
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
  serviceWorker: (process.env.NEXT_PUBLIC_SERVICE_WORKER ?? '').trim() !== '0',
});

export const isTestServer = (): boolean => settings.serverEnv === 'test';

/** A deployment setting that is missing or unfit, with what is wrong with it. */
export interface DeploySettingProblem {
  name: string;
  reason: string;
}

type SettingRule = (value: string) => string | undefined;

const HTTPS =
  'must be an https:// address: the pages load it from inside the app, which refuses plain http';
const https: SettingRule = (v) => (/^https:\/\//.test(v) ? undefined : HTTPS);
const SAMPLE = 'still holds the sample of the committed .env';
const notSample: SettingRule = (v) => (v.startsWith('sample') ? SAMPLE : undefined);
const noSampleInside: SettingRule = (v) => (v.includes('sample') ? SAMPLE : undefined);
const length =
  (n: number): SettingRule =>
  (v) =>
    v.length === n ? undefined : `must be ${n} characters long (it has ${v.length})`;
const all =
  (...rules: SettingRule[]): SettingRule =>
  (v) => {
    for (const rule of rules) {
      const reason = rule(v);
      if (reason) return reason;
    }
    return undefined;
  };

/**
 * Whether a text can be an instance id. The rule belongs to the page data, which builds on this
 * module: its caller hands it in (next.config.ts).
 */
export type InstanceIdTest = (id: string) => boolean;

const exportIdsRule =
  (isInstanceId: InstanceIdTest): SettingRule =>
  (v) => {
    const ids = parseIdList(v);
    if (ids.length === 0) return 'names no page instance';
    // Instance ids name files and addresses; the demonstration pages are never deployed.
    const unfit = ids.filter((id) => !isInstanceId(id));
    if (unfit.length > 0) return `names ids that are no file names: ${unfit.join(', ')}`;
    const demos = ids.filter((id) => id.startsWith('demo-'));
    if (demos.length > 0) {
      return `names demonstration pages, which are never deployed: ${demos.join(', ')}`;
    }
    return undefined;
  };

const deployRules = (isInstanceId: InstanceIdTest): readonly [string, SettingRule][] => [
  ['NEXT_PUBLIC_SERVICE_HOST', https],
  ['NEXT_PUBLIC_STATIC_HOST', https],
  ['NEXT_PUBLIC_AES_KEY', all(notSample, length(16))],
  ['NEXT_PUBLIC_AES_VI', all(notSample, length(16))],
  ['NEXT_PUBLIC_AES_DEEPLINK_KEY', all(notSample, length(16))],
  ['NEXT_PUBLIC_DEBUG_PHEAD', noSampleInside],
  ['NEXT_PUBLIC_DEBUG_ADHEAD', noSampleInside],
  ['NEXT_PUBLIC_ARMS_PID', all(notSample, length(26))],
  ['NEXT_PUBLIC_ARMS_ENDPOINT', all(https, noSampleInside)],
  ['NEXT_PUBLIC_EXPORT_IDS', exportIdsRule(isInstanceId)],
];

/** Every setting that a deployment must give and that is missing or unfit, with the reason. */
export function deploySettingProblems(
  env: Record<string, string | undefined>,
  isInstanceId: InstanceIdTest,
): DeploySettingProblem[] {
  const problems: DeploySettingProblem[] = [];
  for (const [name, rule] of deployRules(isInstanceId)) {
    const value = env[name] ?? '';
    const reason = value ? rule(value) : 'missing';
    if (reason) problems.push({ name, reason });
  }
  return problems;
}

/** Names of the settings that a deployment must give and that are missing or still samples. */
export function checkDeploySettings(
  env: Record<string, string | undefined>,
  isInstanceId: InstanceIdTest,
): string[] {
  return deploySettingProblems(env, isInstanceId).map((problem) => problem.name);
}

/** The deployment refusal, one line per setting. */
export function deployRefusal(problems: readonly DeploySettingProblem[]): string {
  return [
    'Deployment build refused (NEXT_PUBLIC_DEPLOY=1):',
    ...problems.map(({ name, reason }) => `  ${name}: ${reason}`),
  ].join('\n');
}
