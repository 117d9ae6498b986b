/*
 * Checks how a faulty instance is reported: the source named for its records, the properties of
 * the page that replaces it, and the finding counts for the banner. The deploy flag is passed
 * explicitly, so both kinds of build run here.
 */
import path from 'node:path';
import { checkCounts, faultPageProps, instanceSource } from './instanceFault';
import { InstanceDataError } from './exportProps';

const cwd = path.resolve('/project');

describe('an instance a build cannot build a page from', () => {
  // From /project the second folder is reached by a path starting with two dots, so the setting's
  // name replaces it.
  it.each([
    ['the project', path.join(cwd, 'data', 'instances'), 'data/instances/x.json'],
    ['elsewhere', path.resolve('/srv/instances'), 'PAGE_INSTANCES_DIR/x.json'],
  ])('names a file in %s without a machine path', (_, dir, expected) => {
    expect(instanceSource('x', dir, cwd)).toBe(expected);
  });

  it('gets a page of its own in a local build, and stops a deployment build', () => {
    // The error's message starts with "page instance x: ", which the expected problem below no
    // longer carries.
    const fault = new InstanceDataError('x', 'urlInfo is not a JSON list');
    expect(
      faultPageProps('x', fault, path.join(process.cwd(), 'data', 'instances'), false),
    ).toEqual({
      instanceFault: {
        infoId: 'x',
        file: 'data/instances/x.json',
        problem: 'urlInfo is not a JSON list',
      },
    });
    expect(() => faultPageProps('x', fault, 'data/instances', true)).toThrow(fault);
  });

  it('counts the findings for the banner of a local build only', () => {
    // Two findings in all, one of them an error, so the warnings are 2 - 1 = 1.
    const records = {
      pageConfig: '{}',
      urlInfo: JSON.stringify([{ name: 'module999' }, { name: 'module2', type: 1, stray: 1 }]),
    };
    expect(checkCounts('x', records, false)).toEqual({ errors: 1, warnings: 1 });
    expect(checkCounts('x', records, true)).toBeUndefined();
    // No findings gives undefined, not a pair of zeros.
    expect(checkCounts('x', { pageConfig: '{}', urlInfo: '[]' }, false)).toBeUndefined();
  });
});
