/*
 * Runs the export check on small in-memory instances, once as a deployment and once as a local
 * build, with a mock log that shows which findings are printed and which are thrown.
 */
import { checkInstancesForExport, PageCheckError } from './exportCheck';

const instance = (configs: unknown[]) => ({ pageConfig: '{}', urlInfo: JSON.stringify(configs) });
/**
 * Instance one gives an error (distance is a text) and a warning (an unknown key), instance two an
 * error (an unregistered name).
 */
const instances = [
  ['one', instance([{ name: 'module2', distance: 'far', extra: 1 }])],
  ['two', instance([{ name: 'module404' }])],
] as const;

const quietLog = () => ({ warn: vi.fn(), error: vi.fn() });

describe('the export check', () => {
  it('refuses a deployment with the errors of every instance in one message', () => {
    const log = quietLog();
    // Stays undefined if nothing is thrown, and the first expectation then fails.
    let refusal: unknown;
    try {
      checkInstancesForExport(instances, { deploy: true, log });
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(PageCheckError);
    const message = (refusal as Error).message;
    expect(message).toContain('(2 errors)');
    expect(message).toContain('error: one module 0 (module2) distance: expected a number');
    expect(message).toContain('error: two module 0 (module404) name: expected a registered module');
    // Warnings are printed in a deployment too, before the refusal is thrown.
    expect(log.warn).toHaveBeenCalledWith(
      'page check: warning: one module 0 (module2) extra: expected a key of the description, found 1',
    );
  });

  it('lets a local build go on, printing errors and warnings', () => {
    const log = quietLog();
    const findings = checkInstancesForExport(instances, { deploy: false, log });
    // Findings keep the order of the instances: two from the first, then one from the second.
    expect(findings.map((f) => f.severity)).toEqual(['error', 'warning', 'error']);
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('lets a clean deployment through', () => {
    const findings = checkInstancesForExport([['ok', instance([{ name: 'module2' }])]], {
      deploy: true,
      log: quietLog(),
    });
    expect(findings).toEqual([]);
  });
});
