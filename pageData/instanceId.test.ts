/*
 * Holds the id rule to the files in the instances folder and to a table of bad ids, each paired
 * with the first problem the ordered checks report.
 */
import fs from 'node:fs';
import path from 'node:path';
import { instanceIdProblem, instanceIdRefusal, isInstanceId } from './instanceId';

const instancesDir = path.resolve(__dirname, '..', 'data', 'instances');

describe('the instance id rule', () => {
  it('takes every shipped and demonstration id', () => {
    const ids = fs.readdirSync(instancesDir).map((file) => file.replace(/\.json$/, ''));
    // Without a minimum count, an empty folder would pass the next check with nothing tested.
    expect(ids.length).toBeGreaterThan(2);
    expect(ids.filter((id) => !isInstanceId(id))).toEqual([]);
  });

  it.each([
    ['', 'missing'],
    [42, 'missing'],
    ['a\u0001b', 'control'],
    ['..', 'climbs'],
    ['a/b', 'slash'],
    ['a\\b', 'slash'],
    ['CON', 'reserved'],
    ['lpt1', 'reserved'],
    ['a'.repeat(129), 'tooLong'],
    ['-lead', 'characters'],
    ['a b', 'characters'],
    ['页面', 'characters'],
  ])('refuses %j: %s', (id, problem) => {
    expect(instanceIdProblem(id)).toBe(problem);
    expect(instanceIdRefusal(id)).toMatch(/^the instance id/);
  });

  it('takes the longest id', () => {
    // One leading character plus up to 127 more makes 128, while the table's 129 is too long.
    expect(instanceIdRefusal('a'.repeat(128))).toBeNull();
  });
});
