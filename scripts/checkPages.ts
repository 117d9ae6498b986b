// `npm run check-pages [instance ids…]`: checks page instance files against the modules'
// descriptions, for people who edit them by hand. Without ids, every instance is checked.
// Prints every finding and exits non-zero when any of them is an error.
import fs from 'node:fs';
import path from 'node:path';
import { listInstanceIds } from '@/exportTime/instances';
import { checkInstance, errorsOf, formatFinding, type Finding } from '@/exportTime/pageCheck';

const instancesDir = path.resolve(__dirname, '..', 'data', 'instances');

function checkId(id: string): Finding[] | string {
  // An id is a file name, never a path: "../x" must not reach outside the instances.
  if (!/^[\w-]+$/.test(id)) return `not an instance id: ${JSON.stringify(id)}`;
  const file = path.join(instancesDir, `${id}.json`);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return `no instance ${id} in data/instances`;
  }
  try {
    return checkInstance(id, JSON.parse(text));
  } catch (error) {
    return `instance ${id} is not JSON: ${error instanceof Error ? error.message : String(error)}`;
  }
}

const ids = process.argv.slice(2);
let errors = 0;
let warnings = 0;
for (const id of ids.length > 0 ? ids : listInstanceIds(instancesDir)) {
  const result = checkId(id);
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
console.log(`page check: ${errors} errors, ${warnings} warnings`);
process.exitCode = errors > 0 ? 1 : 0;
