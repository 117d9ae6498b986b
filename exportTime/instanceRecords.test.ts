/*
 * Runs fetchInstanceRecords against a test config service that can be told to misbehave, and
 * compares the whole answer: the records, or the problem text that a build report would show. The
 * instances are written once before the tests, while faults are set inside each test and the
 * console is silenced around it. Two tests go beyond the table's faults, one by moving the shared
 * request origin and one by lowering the size limit.
 */
import { withServiceStandIn, type Fault } from '@/test-support/serviceStandIn';
import { setRequestOrigin } from '@/utils/request';
import { fetchInstanceRecords, type InstanceRecords } from './instanceRecords';

const services = withServiceStandIn();
const faults = () => services.faults('config');
/**
 * Three tries with waits of 1 ms and then 2 ms between them, each try limited to 200 ms, so cases
 * that use up every try still end quickly.
 */
const options = { attempts: 3, retryDelayMs: 1, maxTimeout: 200 };
/**
 * Serves both as what is written for the instance and as what is expected back, so the texts must
 * arrive unchanged.
 */
const okRecords = { pageConfig: '{"title":"t"}', urlInfo: '[{"name":"module2"}]' };

beforeAll(() => {
  services.writeInstance('ok', okRecords.pageConfig, okRecords.urlInfo);
  services.writeInstance('big', `{"title":"${'字'.repeat(400)}"}`, '[]');
});

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A pattern becomes a matcher that toEqual applies to the problem field alone; a plain text must
 * match exactly.
 */
const failed = (problem: string | RegExp) => ({
  ok: false,
  problem: typeof problem === 'string' ? problem : expect.stringMatching(problem),
});

describe('fetchInstanceRecords', () => {
  // Each row gives a name, an instance id, a fault, how many times it strikes, and the expected
  // answer. Two 503 replies leave the third try to succeed, while a fault without a count lasts
  // through all three. A 503 is retried because its body is not JSON, which counts as an
  // unreachable service; a failure envelope is an answer and ends the asking at once.
  it.each<[string, string, Fault | undefined, { times?: number } | undefined, unknown]>([
    ['the flag form', 'ok', undefined, undefined, { ok: true, value: okRecords }],
    // The request client calls no `success` for this form: the records still come through.
    ['the result form', 'ok', { resultForm: true }, undefined, { ok: true, value: okRecords }],
    [
      'an outage that ends before the tries do',
      'ok',
      { status: 503 },
      { times: 2 },
      { ok: true, value: okRecords },
    ],
    [
      'a body stalled once',
      'ok',
      { stallBody: true },
      { times: 1 },
      { ok: true, value: okRecords },
    ],
    ['an unknown instance', 'gone', undefined, undefined, failed('no page instance gone')],
    [
      'an unknown instance, in the result form',
      'gone',
      { resultForm: true },
      undefined,
      failed('no page instance gone'),
    ],
    [
      'a failure envelope',
      'ok',
      { envelope: { success: false, code: 7, msg: 'no such id' } },
      undefined,
      failed(/^the config service answered with a failure \{.*"code":7.*\} \(no such id\)$/),
    ],
    ...(
      [
        ['a success without data', { envelope: { success: true, code: 0 } }],
        ['a success with data null', { envelope: { success: true, code: 0, data: null } }],
        ['a body of null', { body: 'null' }],
      ] as const
    ).map(([name, fault]): [string, string, Fault, undefined, unknown] => [
      name,
      'ok',
      fault,
      undefined,
      failed('the config service answered without data'),
    ]),
    [
      'data that is no record',
      'ok',
      { envelope: { success: true, code: 0, data: 'text' } },
      undefined,
      failed(/^the config service answered with data that is not a record/),
    ],
    [
      'a service down for good',
      'ok',
      { status: 503 },
      undefined,
      failed(/^the config service did not answer after 3 tries \(Unexpected token '<'/),
    ],
    [
      'a service slow past the time limit',
      'ok',
      { delayMs: 400 },
      undefined,
      failed('the config service did not answer after 3 tries (request timeout)'),
    ],
    [
      'a body that stalls on every try',
      'ok',
      { stallBody: true },
      undefined,
      failed('the config service did not answer after 3 tries (request timeout)'),
    ],
  ])('%s', async (_name, id, fault, rule, expected) => {
    if (fault) faults().set(fault, rule);
    expect(await fetchInstanceRecords(id, options)).toEqual(expected);
  });

  // The message reaches the problem text twice, inside the quoted reply and again in brackets
  // after it, so the secret has to be gone from both places.
  it.each([
    ['a phone number', '请联系客服 13800138000', '13800138000'],
    ['a credential', 'refused Authorization: Bearer secAbcdefgh12', 'secAbcdefgh12'],
  ])(
    'keeps %s in the service message out of the build report, the rest readable',
    async (_l, msg, secret) => {
      faults().set({ envelope: { success: false, code: 1, msg } });
      const records = await fetchInstanceRecords('ok', options);
      const problem = records.ok ? '' : records.problem;
      // The code must still be readable, which shows that the reply is redacted and not dropped
      // whole.
      expect(problem).toMatch(/^the config service answered with a failure .*"code":1/);
      expect(problem).not.toContain(secret);
    },
  );

  it('fails after its tries when nothing listens at the service address', async () => {
    setRequestOrigin('http://127.0.0.1:9');
    try {
      expect(await fetchInstanceRecords('ok', options)).toEqual(
        failed('the config service did not answer after 3 tries (fetch failed)'),
      );
    } finally {
      // The other tests reach the test service through this same origin, so it has to be set back
      // even after a failed expectation.
      setRequestOrigin(services.origin);
    }
  });

  it('refuses records over the size limit, naming their size and the limit', async () => {
    // 400 characters of three bytes each, besides the record's own 12.
    const records: InstanceRecords = await fetchInstanceRecords('big', {
      ...options,
      maxBytes: 1000,
    });
    // The sum is 400 x 3 = 1,200 bytes of characters, 12 for the JSON around them and 2 for the
    // urlInfo text, 1,214 in all. Counting characters instead of bytes would give 414 and pass the
    // limit.
    expect(records).toEqual(
      failed(
        'its records hold 1,214 bytes, over the limit of 1,000 bytes (PAGE_RECORDS_MAX_BYTES)',
      ),
    );
    // The limit itself is allowed: records are refused only when they exceed it, and 1,214 is not
    // more than 1,214.
    expect((await fetchInstanceRecords('big', { ...options, maxBytes: 1214 })).ok).toBe(true);
  });
});
