/*
 * Sends real requests to a small HTTP server on this machine and checks what the caller gets, what
 * goes over the wire and what is logged. The server starts before the tests, and its address
 * becomes the request origin, a shared setting that one test changes and must put back. Outcome
 * tests go through `run`, which records the callbacks in order beside the resolved value; tests of
 * what is sent read the server's echo instead. Console spies are set inside the tests and removed
 * after each one. The test functions and `vi` are used without an import, so the runner must
 * provide them as globals.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppInfo } from './appInfo';
import { request, setRequestOrigin, TIMEOUT_MESSAGE, type RequestConfig } from './request';

// A real HTTP server: "/reply" answers with the body given in its query, "/echo" answers with
// what it received (as a failure with "?fail"), "/late" answers after `ms` and tells the test when
// it has, "/stall" sends its headers and stops, "/endless" sends a body that never ends.
let server: http.Server;
/**
 * Already resolved, so waiting on it before a test installs its own promise returns at once.
 */
let lateSent: Promise<void> = Promise.resolve();
/**
 * The "/late" route calls this after each answer, also for tests that do not wait for it, so there
 * must be a function here from the start.
 */
let markLateSent = (): void => {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds only path and query, and `URL` needs a full address; the base serves the
    // parsing and nothing else.
    const url = new URL(req.url ?? '/', 'http://x');
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Answering only at the end of the request lets "/echo" return the whole body. A path that
    // matches no branch below gets no answer, so a mistyped address shows as a request that hangs
    // until its time limit.
    req.on('end', () => {
      if (url.pathname === '/reply') {
        // `searchParams.get` undoes the percent-encoding of `replyUrl`, so the body arrives
        // exactly as the test wrote it.
        res.end(url.searchParams.get('body') ?? '');
      } else if (url.pathname === '/echo') {
        // `headers` has lower-case names and merges or drops repeated headers; `rawHeaders` lists
        // names and values as received, so a header sent twice can be seen there.
        res.end(
          JSON.stringify({
            success: !url.searchParams.has('fail'),
            code: 0,
            data: { method: req.method, headers: req.headers, body, rawHeaders: req.rawHeaders },
          }),
        );
      } else if (url.pathname === '/stall') {
        // Headers and the start of a body, then nothing more.
        res.writeHead(200, { 'content-type': 'application/json' });
        // The response is never ended: the client has its status and headers and waits for the
        // rest until its own time limit.
        res.write('{"success":true,');
      } else if (url.pathname === '/endless') {
        // A body that keeps coming and never ends.
        res.writeHead(200, { 'content-type': 'application/json' });
        // The string opened here is never closed, so what has arrived is at no point complete
        // JSON.
        res.write('{"success":true,"data":"');
        const drip = setInterval(() => res.write('x'), 10);
        // Without this the timer would go on writing every 10 ms after the client has gone, and
        // would keep running after the tests.
        res.on('close', () => clearInterval(drip));
      } else if (url.pathname === '/late') {
        setTimeout(
          () => {
            res.end(JSON.stringify({ success: true, code: 0, data: 'late' }));
            // Called after `res.end`, so a test that waits for it knows the late answer has been
            // handed over, whether or not the client still listens.
            markLateSent();
          },
          Number(url.searchParams.get('ms')),
        );
      }
    });
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, so the origin is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setRequestOrigin(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  // `close` waits for open connections to end, and "/stall" and "/endless" never end theirs by
  // themselves. Dropping the connections first keeps the shutdown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  setRequestOrigin('');
});

afterEach(() => {
  // Tests that spy on the console or on `getHeader` leave the removal to this hook; without it a
  // silenced console or an old call count would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * A text is sent as it is, which makes bodies that are not JSON possible; anything else is sent as
 * its JSON text. Without the encoding, a "&" or "#" in the body would cut it short.
 */
const replyUrl = (reply: unknown): string =>
  `/reply?body=${encodeURIComponent(typeof reply === 'string' ? reply : JSON.stringify(reply))}`;

type Callback = 'success' | 'fail' | 'finally';

/**
 * Runs one request and records the callbacks in the order they ran; those named in `throwing`
 * throw "caller broke" after they are recorded.
 */
async function run(
  config: Partial<RequestConfig> & { url: string },
  throwing: readonly Callback[] = [],
) {
  const calls: [string, unknown?][] = [];
  const record = (name: Callback, value?: unknown) => {
    // `finally` has no value and is kept as a one-entry record, while `success` without data is
    // kept as `['success', undefined]`, so the tables can tell that the callback ran and got
    // nothing.
    calls.push(value === undefined && name === 'finally' ? [name] : [name, value]);
    // Thrown only after the record is made, so a callback that breaks still appears in the list.
    if (throwing.includes(name)) throw new Error('caller broke');
  };
  // There is no catch around this: a rejected promise fails the test, which is how "never rejects"
  // is checked. `config` is spread last, so a callback given there would replace the recording
  // one. An `Error` handed to `fail` is recorded by its message, so that the tables can compare
  // plain texts.
  const delivered = await request({
    success: (data) => record('success', data),
    fail: (why) => record('fail', why instanceof Error ? why.message : why),
    finally: () => record('finally'),
    ...config,
  });
  return { calls, delivered };
}

describe('request: reply envelopes and outcomes', () => {
  // On success the caller gets only `data`; on a service failure both `fail` and the caller get
  // the whole reply, as the rows with `resultTextError` and `flagFailed` show.
  const flagOk = { success: true, code: 0, data: { x: 1 } };
  const flagTextCode = { success: true, code: '0', data: 'X' };
  const resultOk = { result: { status: 1, errorcode: 0 }, data: [1, 2] };
  const resultTextError = { result: { status: 1, errorcode: '0' }, data: 'X' };
  const flagFailed = { success: false, code: 0, msg: 'no' };
  // The status is the text "1", which the result form does not accept, although the flag form does
  // accept its code as the text "0". The reply has no `data`, so `success` gets undefined.
  const resultBadStatus = { result: { status: '1', errorcode: 0 }, success: true, code: 0 };

  it.each<[string, unknown, [string, unknown?][], unknown]>([
    ['flag form', flagOk, [['success', { x: 1 }], ['finally']], { x: 1 }],
    ['flag form, "code" as the text "0"', flagTextCode, [['success', 'X'], ['finally']], 'X'],
    // No "success": true, so no `success` callback, but the data are delivered.
    ['result form', resultOk, [['finally']], [1, 2]],
    [
      'result form, "errorcode" as the text "0"',
      resultTextError,
      [['fail', resultTextError], ['finally']],
      resultTextError,
    ],
    ['"success" false', flagFailed, [['fail', flagFailed], ['finally']], flagFailed],
    // A failing "result" does not stop the flag form from succeeding on its own.
    [
      'a failing "result" beside flags',
      resultBadStatus,
      [['success', undefined], ['finally']],
      undefined,
    ],
    ['a JSON text that is no envelope', [1, 2], [['fail', [1, 2]], ['finally']], [1, 2]],
    [
      'a body that is not JSON',
      '<html>busy</html>',
      [['fail', expect.any(String)], ['finally']],
      undefined,
    ],
  ])('%s', async (_name, reply, calls, delivered) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const outcome = await run({ url: replyUrl(reply) });
    // Comparing the list and the value in one step also fixes the order of the callbacks and rules
    // out extra ones.
    expect(outcome).toEqual({ calls, delivered });
  });

  it('no server at the address is a transport failure; hideToast leaves out the second line', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Nothing is expected to listen on this port, so the connection is refused and no reply ever
    // comes.
    setRequestOrigin('http://127.0.0.1:9');
    try {
      const outcome = await run({ url: '/anything', hideToast: true });
      expect(outcome.calls.map((c) => c[0])).toEqual(['fail', 'finally']);
      expect(outcome.delivered).toBeUndefined();
      // The whole list is compared, so a second error line would fail the test as much as a
      // missing first one.
      expect(errors.mock.calls.map((c) => c[0])).toEqual(['CATCH-ERROR:']);
    } finally {
      // The origin is shared by the module; left as it was, the later tests would all go to the
      // dead port.
      setRequestOrigin(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
  });

  // Each of these once made the timer fire at once (or threw), failing a request that answers
  // in 100 ms with "request timeout".
  it.each<[string, unknown]>([
    ['beyond what a timer holds', 1e10],
    ['Infinity', Infinity],
    ['a BigInt', 10_000n],
    ['a text', 'x'],
    ['NaN', NaN],
    ['negative', -5],
  ])('waits for the reply with a time limit %s', async (_label, maxTimeout) => {
    // The cast lets values through that the type forbids. Node's timers hold at most 2,147,483,647
    // ms and turn a longer delay such as 1e10 into 1 ms; a limit passed on unchecked would end
    // this request before its answer at 100 ms.
    const outcome = await run({ url: '/late?ms=100', maxTimeout: maxTimeout as number });
    expect(outcome).toEqual({ calls: [['success', 'late'], ['finally']], delivered: 'late' });
  });

  it('times out with "request timeout"; the response that comes later changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The resolver must be in place before the request starts, since the server calls whatever
    // `markLateSent` holds when it answers.
    lateSent = new Promise((resolve) => (markLateSent = resolve));
    const outcome = await run({ url: '/late?ms=300', maxTimeout: 50 });
    expect(outcome).toEqual({
      calls: [['fail', TIMEOUT_MESSAGE], ['finally']],
      delivered: undefined,
    });
    // The limit passes at 50 ms and the answer leaves at 300 ms. The test waits for that answer,
    // then 50 ms more for it to reach the client, and only then counts the callbacks again.
    await lateSent;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outcome.calls).toHaveLength(2);
  });
});

describe('request: hostile configurations and services never reject', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // A record that holds itself makes `JSON.stringify` throw, so the failure comes while the
  // request is being put together.
  circular.self = circular;
  const flagOk = { success: true, code: 0, data: 'X' };
  const flagFailed = { success: false, code: 1 };
  const broke = 'caller broke';
  // A text must match the whole message, a pattern only part of it, for errors worded by the
  // engine. The result is a list, ready to be spread in front of `finally`.
  const failed = (message: string | RegExp): [string, unknown][] => [
    ['fail', typeof message === 'string' ? message : expect.stringMatching(message)],
  ];

  it.each<
    [string, Partial<RequestConfig> & { url: string }, Callback[], [string, unknown?][], unknown]
  >([
    [
      'data holding a BigInt',
      { url: '/echo', data: { n: 1n } },
      [],
      [...failed(/BigInt/), ['finally']],
      undefined,
    ],
    [
      'circular data',
      { url: '/echo', data: circular },
      [],
      [...failed(/circular/), ['finally']],
      undefined,
    ],
    [
      'a phead holding a BigInt',
      { url: '/echo', phead: { n: 2n } },
      [],
      [...failed(/BigInt/), ['finally']],
      undefined,
    ],
    [
      'circular otherData',
      { url: '/echo', otherData: { loop: circular } },
      [],
      [...failed(/circular/), ['finally']],
      undefined,
    ],
    [
      'an authorization record holding a BigInt',
      { url: '/echo', authorization: { n: 3n } },
      [],
      [...failed(/BigInt/), ['finally']],
      undefined,
    ],
    [
      'a header value whose toString throws',
      {
        url: '/echo',
        headers: {
          'X-Odd': {
            // Fails when the header value is turned into text; the cast hides from the type check
            // that this is no string.
            toString: () => {
              throw new Error('no text');
            },
          } as unknown as string,
        },
      },
      [],
      [...failed('no text'), ['finally']],
      undefined,
    ],
    [
      'a header value that is no header text',
      { url: '/echo', headers: { 'X-Odd': 'a\nb' } },
      [],
      [...failed(/./), ['finally']],
      undefined,
    ],
    [
      'a body that stalls after the headers',
      { url: '/stall', maxTimeout: 100 },
      [],
      [...failed(TIMEOUT_MESSAGE), ['finally']],
      undefined,
    ],
    [
      'a body that never ends',
      { url: '/endless', maxTimeout: 100 },
      [],
      [...failed(TIMEOUT_MESSAGE), ['finally']],
      undefined,
    ],
    // The error of a callback on the success or service-failure path is a transport failure:
    // `fail` hears of it and `finally` runs a second time.
    [
      'a `success` that throws',
      { url: replyUrl(flagOk) },
      ['success'],
      [['success', 'X'], ['finally'], ...failed(broke), ['finally']],
      undefined,
    ],
    [
      'a `finally` that throws after a success',
      { url: replyUrl(flagOk) },
      ['finally'],
      [['success', 'X'], ['finally'], ...failed(broke), ['finally']],
      undefined,
    ],
    [
      'a `fail` that throws on a service failure',
      { url: replyUrl(flagFailed) },
      ['fail'],
      [['fail', flagFailed], ['finally'], ...failed(broke), ['finally']],
      undefined,
    ],
    // On the transport-failure path nothing is left to hand an error to: it is logged.
    [
      'a `fail` that throws on a transport failure',
      { url: '/stall', maxTimeout: 50 },
      ['fail'],
      [...failed(TIMEOUT_MESSAGE), ['finally']],
      undefined,
    ],
    [
      '`fail` and `finally` that both throw on a transport failure',
      { url: replyUrl('<html>') },
      ['fail', 'finally'],
      [...failed(/JSON/), ['finally']],
      undefined,
    ],
  ])(
    '%s: resolves, through `fail` and `finally`',
    async (_name, config, throwing, calls, delivered) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // With `fail` throwing on a service failure, it throws twice: first on the reply, then when
      // it is handed "caller broke". The list still ends after the second `finally`, and the
      // promise still resolves.
      const outcome = await run(config, throwing);
      expect(outcome).toEqual({ calls, delivered });
      // Only the first error line is fixed, since a callback that throws on the transport-failure
      // path adds lines of its own.
      expect(errors.mock.calls[0][0]).toBe('CATCH-ERROR:');
    },
  );

  it('a body that stalls after the time limit has passed changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const outcome = await run({ url: '/endless', maxTimeout: 50 });
    // The server writes every 10 ms while the connection is open, so this wait leaves time for
    // further chunks to cause a second callback, if they could.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(outcome.calls).toEqual([['fail', TIMEOUT_MESSAGE], ['finally']]);
  });
});

describe('request: what is sent', () => {
  type Echo = {
    method: string;
    headers: Record<string, string>;
    body: string;
    rawHeaders: string[];
  };
  // Only the resolved value matters here, so no callbacks are given. `console.error` is left
  // alone, so an unexpected failure shows its error in the test output.
  const echo = async (config: Partial<RequestConfig>) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return (await request({ url: '/echo', ...config })) as Echo;
  };

  it('POSTs the envelope with "shandle" and "handle" last, as texts, whatever otherData holds', async () => {
    // Each input is set to go wrong if order or precedence slips: the old `phead` stands between
    // `b` and `a`, and `handle` comes before `shandle` with numbers as values. The result drops
    // the old `phead`, puts the new one after `a`, and ends with both handles as "0".
    const sent = await echo({
      data: { b: 2, phead: { stale: true }, a: 1 },
      phead: { prdid: '1' },
      otherData: { handle: 9, extra: 'x', shandle: 7 },
    });
    expect(sent.method).toBe('POST');
    // Key order matters to the service, so compare the text, not a parsed record.
    expect(sent.body).toBe(
      '{"data":{"b":2,"a":1,"phead":{"prdid":"1"}},"extra":"x","shandle":"0","handle":"0"}',
    );
  });

  it('an otherData "data" replaces the data, and a missing phead is an empty record', async () => {
    expect((await echo({ data: { a: 1 } })).body).toBe(
      '{"data":{"a":1,"phead":{}},"shandle":"0","handle":"0"}',
    );
    // The replacement takes the place of the whole `data` part, the added `phead` included, and
    // keeps its position at the front.
    expect((await echo({ data: { a: 1 }, otherData: { data: 'mine' } })).body).toBe(
      '{"data":"mine","shandle":"0","handle":"0"}',
    );
  });

  it('GET sends no body but still "Content-Type" and "Authorization"', async () => {
    const sent = await echo({ method: 'GET', data: { a: 1 } });
    expect(sent.method).toBe('GET');
    expect(sent.body).toBe('');
    expect(sent.headers['content-type']).toBe('application/json');
    // No `authorization` was given, so the header is the default one; it must be JSON, and one
    // known field is enough to recognise it.
    expect(JSON.parse(sent.headers.authorization)).toMatchObject({ version: '1.0.0' });
  });

  it('an `authorization` record is sent as its JSON text, without asking getHeader', async () => {
    // The spy still calls the real method, so a request that asked for the header would work as
    // usual; only the call count can reveal it.
    const getHeader = vi.spyOn(AppInfo, 'getHeader');
    const sent = await echo({ authorization: { prdId: '155050', token: 't' } });
    expect(sent.headers.authorization).toBe('{"prdId":"155050","token":"t"}');
    expect(getHeader).not.toHaveBeenCalled();
  });

  it('a header record with a Chinese phone name still goes out, and reads back the same', async () => {
    const sent = await echo({ authorization: { phoneType: '华为 Mate', prdId: 1 } });
    // Header values cannot carry Chinese characters as they are, so some escaping is needed on the
    // way. The test leaves its form open and demands only that a JSON parser gives back the same
    // record.
    expect(JSON.parse(sent.headers.authorization)).toEqual({ phoneType: '华为 Mate', prdId: 1 });
  });

  it('headers apply in order: content type, Authorization, `headers` (any case), then IP', async () => {
    // Two names are given twice on purpose: `authorization` in lower case must replace the default
    // header, and `IP` must win over the "early" value from `headers`.
    const sent = await echo({
      contentType: 'text/plain',
      headers: { authorization: 'replaced', 'X-Extra': '1', 'X-Forwarded-For': 'early' },
      IP: '10.0.0.1',
    });
    // Node keeps only the first of repeated `authorization` headers in `headers`, so this check
    // alone would miss a doubled one; the raw list is counted for that.
    expect(sent.headers).toMatchObject({
      'content-type': 'text/plain',
      authorization: 'replaced',
      'x-extra': '1',
      'x-forwarded-for': '10.0.0.1',
    });
    // Replaced, not sent twice.
    expect(sent.rawHeaders.filter((h) => h.toLowerCase() === 'authorization')).toHaveLength(1);
  });
});

describe('request: logs on a test host', () => {
  it('names address, headers, envelope and reply, but never the token or the signature', async () => {
    const lines: string[] = [];
    // Both console methods write to one list, and arguments are turned into JSON so that a secret
    // deep inside a logged record is found as well.
    const keep = (...args: unknown[]) => lines.push(args.map((a) => JSON.stringify(a)).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    const { Authorization } = AppInfo.getHeader();
    const { signature, token } = JSON.parse(Authorization) as Record<string, string>;
    // Without a real token the searches at the end would prove nothing.
    expect(token).toBeTruthy();

    // The three requests take the three ways out: a success with the token in the data, a service
    // failure, and a reply that cannot be parsed with the token in a header.
    await request({ url: '/echo', data: { access_token: token } });
    await request({ url: '/echo?fail' });
    await request({ url: replyUrl('not json'), headers: { token } });

    const text = lines.join('\n');
    // The labels are checked first: without them, a log that stayed silent would pass the checks
    // for the token and the signature.
    for (const label of ['请求URL:', '请求参数:', '请求SUCCESS:', '请求FAIL:', 'CATCH-ERROR:']) {
      expect(text).toContain(label);
    }
    expect(text).not.toContain(token);
    expect(text).not.toContain(signature);
  });
});
