/*
 * Runs `checkInstancesForExport` over a fixed table of records and compares its two modes: a
 * deployment is refused with a `PageCheckError`, while a local build logs the problems and goes
 * on. The injected `fetchRecords` stands in for the config service, and the injected log keeps the
 * output quiet and lets the tests inspect it.
 */
import type { InstanceRecords } from './instanceRecords';
import { checkInstancesForExport, PageCheckError } from './exportCheck';

/**
 * `urlInfo` carries the module list as JSON text, so the array is stringified here.
 */
const instance = (configs: unknown[]): InstanceRecords => ({
  ok: true,
  value: { pageConfig: '{}', urlInfo: JSON.stringify(configs) },
});
/**
 * `one` yields an error (`distance` is text) and a warning (`extra`), `two` an error for its
 * unregistered module, `ok` nothing; `down` has no records to check.
 */
const records: Record<string, InstanceRecords> = {
  one: instance([{ name: 'module2', distance: 'far', extra: 1 }]),
  two: instance([{ name: 'module404' }]),
  ok: instance([{ name: 'module2' }]),
  down: { ok: false, problem: 'the config service did not answer after 3 tries (request timeout)' },
};
const fetchRecords = async (infoId: string) => records[infoId];

const quietLog = () => ({ warn: vi.fn(), error: vi.fn() });

describe('the export check', () => {
  it('refuses a deployment with the errors of every instance in one message', async () => {
    const log = quietLog();
    // Stays undefined if nothing is thrown, and the `toBeInstanceOf` assertion then fails.
    let refusal: unknown;
    try {
      await checkInstancesForExport(['one', 'two', 'ok'], { deploy: true, log, fetchRecords });
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(PageCheckError);
    const message = (refusal as Error).message;
    // One error each from `one` and `two`; the warning about `extra` is logged but not counted.
    expect(message).toContain('(2 errors)');
    expect(message).toContain('error: one module 1 of 1 (module2) distance: expected a number');
    expect(message).toContain(
      'error: two module 1 of 1 (module404) name: expected a registered module',
    );
    expect(log.warn).toHaveBeenCalledWith(
      'page check: warning: one module 1 of 1 (module2) extra: expected a key of the description, found 1',
    );
  });

  it('lets a local build go on, printing errors and warnings', async () => {
    const log = quietLog();
    const findings = await checkInstancesForExport(['one', 'two'], {
      deploy: false,
      log,
      fetchRecords,
    });
    // Findings follow the order of the ids: error and warning from `one`, then the error from
    // `two`.
    expect(findings.map((f) => f.severity)).toEqual(['error', 'warning', 'error']);
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('lets a clean deployment through', async () => {
    const findings = await checkInstancesForExport(['ok'], {
      deploy: true,
      log: quietLog(),
      fetchRecords,
    });
    expect(findings).toEqual([]);
  });

  it('refuses a deployment with an instance whose records it could not get, naming it and why', async () => {
    // Held as a promise so that one run serves both assertions, on the class and on the message.
    const refusal = checkInstancesForExport(['ok', 'down'], {
      deploy: true,
      log: quietLog(),
      fetchRecords,
    });
    await expect(refusal).rejects.toThrow(PageCheckError);
    await expect(refusal).rejects.toThrow(
      /^page instances whose records could not be checked \(1\):\n {2}page instance down: the config service did not answer after 3 tries \(request timeout\)$/,
    );
  });

  it('tells a local build of an instance it could not check', async () => {
    const log = quietLog();
    await checkInstancesForExport(['down'], { deploy: false, log, fetchRecords });
    expect(log.error).toHaveBeenCalledWith(
      'page check: page instance down: the config service did not answer after 3 tries (request timeout)',
    );
  });
});
