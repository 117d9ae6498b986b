// `npm run check-pages [instance ids…]`: checks page instance files against the modules'
// descriptions, for people who edit them by hand. Without ids, every instance is checked.
// `--service <origin>` checks the records that a remote config service answers instead, for the
// ids given or else those of NEXT_PUBLIC_EXPORT_IDS: what a deployment build would build.
// Prints every finding and a count, and exits non-zero when any of them is an error.
import '@/scripts/loadEnv';
import fs from 'node:fs';
import path from 'node:path';
import { listInstanceIds } from '@/pageData/instanceFolder';
import { checkInstance, errorsOf, formatFinding, type Finding } from '@/pageData/check';
import { settings } from '@/utils/settings';
import { isInstanceId } from '@/pageData/instanceId';
import { positionText } from '@/pageData/instanceFile';
import { parseJsonText } from '@/pageData/jsonText';
import { serviceOrigin, serviceRecords } from './serviceRecords';

// The folder a local build exports, so that what its pages' banners point at is found.
const instancesDir = process.env.PAGE_INSTANCES_DIR
  ? path.resolve(process.env.PAGE_INSTANCES_DIR)
  : path.resolve(__dirname, '..', 'data', 'instances');
const folderName = process.env.PAGE_INSTANCES_DIR ? 'PAGE_INSTANCES_DIR' : 'data/instances';

function checkFile(id: string): Finding[] | string {
  const file = path.join(instancesDir, `${id}.json`);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return `no instance ${id} in ${folderName}`;
  }
  const parsed = parseJsonText(text);
  if (!parsed.ok) {
    const { error } = parsed;
    return `instance ${id} is not JSON: ${error.message} (at ${positionText(error)})`;
  }
  return checkInstance(id, parsed.value);
}

async function checkRemote(origin: string, id: string): Promise<Finding[] | string> {
  const records = await serviceRecords(origin, id);
  return records.ok ? checkInstance(id, records.value) : records.problem;
}

async function main(args: string[]): Promise<number> {
  const at = args.indexOf('--service');
  let origin: string | null = null;
  if (at !== -1) {
    origin = serviceOrigin(args[at + 1]);
    if (!origin) {
      console.error('error: --service needs the origin of the config service, as https://host');
      return 2;
    }
    args = [...args.slice(0, at), ...args.slice(at + 2)];
  }
  const ids = args.length > 0 ? args : origin ? settings.exportIds : listInstanceIds(instancesDir);
  if (ids.length === 0) {
    console.error('error: no instance ids: name them, or set NEXT_PUBLIC_EXPORT_IDS');
    return 2;
  }
  let errors = 0;
  let warnings = 0;
  for (const id of ids) {
    // An id is a file name and a query value, never a path: "../x" must not reach outside.
    const result = !isInstanceId(id)
      ? `not an instance id: ${JSON.stringify(id)}`
      : origin
        ? await checkRemote(origin, id)
        : checkFile(id);
    if (typeof result === 'string') {
      console.error(`error: ${result}`);
      errors += 1;
      continue;
    }
    for (const finding of result) console.log(formatFinding(finding));
    const own = errorsOf(result).length;
    errors += own;
    warnings += result.length - own;
  }
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  console.log(
    `page check: ${plural(ids.length, 'instance')} checked${origin ? ` at ${origin}` : ''}, ` +
      `${plural(errors, 'error')}, ${plural(warnings, 'warning')}`,
  );
  return errors > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
  },
);
