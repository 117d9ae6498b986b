/*
 * Drives the monitor with events dispatched on the page and reads what it would send from the
 * address handed to a mock beacon. Each beacon test starts the monitor first, because its
 * listeners exist only from then on, and it is reset after each test since it is a single shared
 * instance. The tests cover which messages are dropped, which parts of messages and addresses are
 * redacted, and what must survive the redaction. A sample of 1 lets every report through, so the
 * call counts are exact.
 */
import { isIgnoredError, Monitor, monitorConfig } from './monitor';

describe('isIgnoredError', () => {
  // The script errors are compared as whole texts, so one more dot or a prefix makes them
  // reportable. The hook names may stand anywhere in the message but must start at a word boundary
  // and be followed directly by " is not defined"; dscb also needs a digit.
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error..', false],
    ['Uncaught Script error', false],
    ['_dsbridge.call is not a function', true],
    ['Uncaught ReferenceError: onPause is not defined', true],
    ['dscb12 is not defined', true],
    ['ReferenceError: dscb is not defined', false],
    ['adViewListener is not defined', true],
    ['c35 is not defined', true],
    ['onBackPressed is not defined', true],
    ['myOnPause is not defined', false],
    ['onPauseX is not defined', false],
    ['foo is not defined', false],
    ['TypeError: x is undefined', false],
  ])('%j -> %s', (message, ignored) => {
    expect(isIgnoredError(message)).toBe(ignored);
  });
});

describe('Monitor', () => {
  // Without the reset, the next `getIns` would return the old monitor with the old beacon, and the
  // new mock would never be called.
  afterEach(() => Monitor.reset());

  const start = () => {
    const beacon = vi.fn();
    // The endpoint is set here because `report` sends nothing when it is empty.
    const monitor = Monitor.getIns(
      { ...monitorConfig(), endpoint: 'https://collector.example/r' },
      beacon,
    );
    return { monitor, beacon };
  };

  it('is one instance per document: a second start returns the first unchanged', () => {
    const { monitor } = start();
    // The default arguments of this second call are built but dropped, since an instance already
    // exists.
    expect(Monitor.getIns()).toBe(monitor);
    expect(monitor.config.endpoint).toBe('https://collector.example/r');
  });

  it('reports page errors to the collector but not the ignored ones', () => {
    const { beacon } = start();
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom' }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'onPause is not defined' }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(beacon).toHaveBeenCalledTimes(1);
    const sent = new URL(beacon.mock.calls[0][0] as string);
    expect(sent.origin + sent.pathname).toBe('https://collector.example/r');
    expect(sent.searchParams.get('msg')).toBe('boom');
    expect(sent.searchParams.get('pid')).toBe(monitorConfig().pid);
  });

  it('reports a picture that failed to load', () => {
    const { beacon } = start();
    const img = document.createElement('img');
    img.src = 'https://cdn.example/missing.png';
    // The picture has to be in the document: its error event does not bubble and reaches the
    // window's listener only in the capture phase.
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    expect(beacon).toHaveBeenCalledTimes(1);
    expect(new URL(beacon.mock.calls[0][0] as string).searchParams.get('src')).toBe(
      'https://cdn.example/missing.png',
    );
    img.remove();
  });

  // The rejections are plain events with a `reason` assigned, which is all the handler reads. An
  // object without a prototype makes String() throw, so it is reported as "[object]".
  it.each([
    [
      'an error message quoting a parsed reply',
      () =>
        window.dispatchEvent(
          new ErrorEvent('error', { message: `Unexpected token 't', "tok-1" is not valid JSON` }),
        ),
    ],
    [
      'an error message with an address',
      () =>
        window.dispatchEvent(
          new ErrorEvent('error', { message: 'GET /api?token=tok-1&sign=s-1 failed' }),
        ),
    ],
    [
      'a rejection with a record',
      () =>
        window.dispatchEvent(
          Object.assign(new Event('unhandledrejection'), {
            reason: { message: '{"mobile":"13800138000"}' },
          }),
        ),
    ],
    [
      'a rejection whose value cannot be turned into text',
      () =>
        window.dispatchEvent(
          Object.assign(new Event('unhandledrejection'), { reason: Object.create(null) as object }),
        ),
    ],
    [
      'a free-text message holding a token pair without a query',
      () =>
        window.dispatchEvent(
          new ErrorEvent('error', { message: 'refresh failed access_token=tok-1, sign=s-1' }),
        ),
    ],
    [
      'a parse error quoting input that holds quotes',
      () =>
        window.dispatchEvent(
          new ErrorEvent('error', {
            message: `Unexpected token '<', "<x a="13800138000">" is not valid JSON`,
          }),
        ),
    ],
    [
      'a picture address with a query',
      () => {
        const img = document.createElement('img');
        img.src = 'https://cdn.example/a.png?token=tok-1&sign=s-1#sid=sess-9';
        document.body.appendChild(img);
        img.dispatchEvent(new Event('error'));
        img.remove();
      },
    ],
  ])('sends no secret in a beacon for %s, nor in the page address', (_label, raise) => {
    // Set before the event is raised, because `report` reads the page address anew for each
    // beacon.
    window.history.replaceState(null, '', '/p/x?uid=u-77#access_token=tok-1');
    const { beacon } = start();
    raise();
    expect(beacon).toHaveBeenCalledTimes(1);
    // Decoded first, so that a secret standing percent-encoded in the query is found as well.
    const sent = decodeURIComponent(beacon.mock.calls[0][0] as string);
    expect(sent).not.toMatch(/tok-1|s-1|sess-9|u-77|13800138000/);
    const page = new URL(beacon.mock.calls[0][0] as string).searchParams.get('page');
    // The parameter names stay readable; only their values are replaced, in the query and in the
    // fragment.
    expect(page).toBe(`${window.location.origin}/p/x?uid=[redacted]#access_token=[redacted]`);
    // The window is shared with the tests that follow, so the address is put back.
    window.history.replaceState(null, '', '/');
  });

  // The third column repeats the secret exactly as it stands in the text, since the test looks for
  // that very string.
  it.each([
    ['a quoted token', "refresh failed access_token='sec-1'", 'sec-1'],
    ['a spaced token', 'refresh failed access_token = sec-2', 'sec-2'],
    ['a colon token', 'token: sec-3 refused', 'sec-3'],
    ['a Bearer credential', 'Authorization: Bearer sec4abcdef', 'sec4abcdef'],
    ['a percent-encoded token', 'GET /a?access_token%3Dsec-5', 'sec-5'],
    ['a phone number', 'no answer from 13800138000', '13800138000'],
    ['a quoted input without a name', 'boom "pwd-9902" refused', 'pwd-9902'],
  ])(
    'keeps %s out of the beacon of an uncaught error and the instance id in',
    (_l, text, secret) => {
      const { beacon } = start();
      const message = `${text} on /indexBuildLocal/x?urlId=442cad63686fc22e916ca75f88bab072`;
      window.dispatchEvent(new ErrorEvent('error', { message }));
      // A missing msg becomes an empty text, which the check for the instance id below then
      // refuses.
      const sent = new URL(beacon.mock.calls[0][0] as string).searchParams.get('msg') ?? '';
      expect(sent).not.toContain(secret);
      expect(sent).toContain('urlId=442cad63686fc22e916ca75f88bab072');
    },
  );

  it('carries the monitoring settings', () => {
    // pid and endpoint are left out because they come from the settings.
    expect(monitorConfig()).toMatchObject({
      appType: 'web',
      sendResource: true,
      enableLinkTrace: true,
      behavior: true,
      sample: 1,
    });
  });
});
