/*
 * Runs checkInstance over every JSON file in the instances folder, so an added instance is tested
 * without a change here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { checkInstance, formatFinding } from '.';

const instancesDir = path.resolve(__dirname, '..', '..', 'data', 'instances');
const ids = fs
  .readdirSync(instancesDir)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.replace(/\.json$/, ''))
  .sort();

describe('the shipped and demonstration instances', () => {
  it('include both shipped pages', () => {
    // Allows further files, but fails if either of these two is gone.
    expect(ids).toEqual(
      expect.arrayContaining([
        '442cad63686fc22e916ca75f88bab072',
        '931f10acb7f0ff0c396bf39ce2222880',
      ]),
    );
  });

  it.each(ids)('%s checks clean', (id) => {
    const data: unknown = JSON.parse(
      fs.readFileSync(path.join(instancesDir, `${id}.json`), 'utf8'),
    );
    // Warnings fail this too, and formatting them makes the failure readable.
    expect(checkInstance(id, data).map(formatFinding)).toEqual([]);
  });
});
