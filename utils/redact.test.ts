import { describe, expect, it } from 'vitest';
import {
  describeReply,
  isSecretName,
  redact,
  redactAddress,
  redactMessage,
  redactText,
  REDACTED,
} from './redact';

// Values that must never be seen in any output below.
const SECRETS = /tok-1|s-1|i-1|13800138000|u-77|sess-9|ck=v|imsi-4|gaid-5|oid-6|tkt-7|pw-8|12345/;

describe('redact', () => {
  it('shows record values only under harmless keys, at any depth', () => {
    const given = {
      prdid: '155050',
      channel: '2001',
      cversionname: '2.3.1',
      platform: 'android',
      // Names a deny-list once missed, and names no list has heard of yet.
      uuid: 'u-77',
      userId: 'u-77',
      sessionId: 'sess-9',
      cookie: 'ck=v',
      mobile: '13800138000',
      uid: 'u-77',
      imsi: 'imsi-4',
      gaid: 'gaid-5',
      openid: 'oid-6',
      ticket: 'tkt-7',
      whatever: 'pw-8',
      count: 12345,
      nested: { deviceId: 'i-1', list: [{ signatureWebD: 's-1' }], version: '1.0.0' },
      codes: ['tok-1'],
      Authorization: JSON.stringify({ token: 'tok-1', prdId: '155050' }),
      access_token: '',
      imei: null,
    };
    const shown = redact(given) as Record<string, unknown>;
    expect(JSON.stringify(shown)).not.toMatch(SECRETS);
    expect(shown).toMatchObject({
      prdid: '155050',
      channel: '2001',
      cversionname: '2.3.1',
      platform: 'android',
      uuid: REDACTED,
      count: REDACTED,
      nested: { deviceId: REDACTED, list: [{ signatureWebD: REDACTED }], version: '1.0.0' },
      codes: [REDACTED],
      Authorization: `{"token":"${REDACTED}","prdId":"155050"}`,
      // Empty values show that there was nothing to hide.
      access_token: '',
      imei: null,
    });
    expect(given.uuid).toBe('u-77');
    expect(isSecretName('userId')).toBe(true);
    expect(isSecretName('prdId')).toBe(false);
  });

  it.each([
    ['a JSON text', '{"token":"tok-1","code":0}', `{"token":"${REDACTED}","code":0}`],
    ['a query', 'https://h.example/p?a=1&access_token=tok-1', `p?a=${REDACTED}&access_token=`],
    ['a fragment', 'see /p#access_token=tok-1&x=', `/p#access_token=${REDACTED}&x=`],
    ['cut JSON', '{"imei":"i-1","uid":12345,"prdid":"7","cut', `"uid":"${REDACTED}","prdid":"7"`],
    ['a cookie-like pair', 'x?sid=sess-9;mobile=13800138000', `;mobile=${REDACTED}`],
  ])('hides the values in %s', (_name, text, expected) => {
    const result = redact(text) as string;
    expect(result).toContain(expected);
    expect(result).not.toMatch(SECRETS);
  });

  it('copes with functions, errors, cycles, hostile objects and very long texts', () => {
    const cyclic: Record<string, unknown> = { code: 1 };
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ code: 1, self: '[circular]' });
    expect(redact(() => 1)).toBe('[function]');
    expect(redact(new Error('bad ?token=tok-1'))).toBe(`Error: bad ?token=${REDACTED}`);
    // A parser quotes the input it failed on.
    let parseError: unknown;
    try {
      JSON.parse('tok-1 13800138000');
    } catch (error) {
      parseError = error;
    }
    expect(redactText(parseError)).not.toMatch(SECRETS);
    expect(redactText({ toString: 1, code: 2 })).toBe(`{"toString":"${REDACTED}","code":2}`);
    expect((redact('x'.repeat(10_000)) as string).length).toBeLessThan(2_100);
    expect(redact(`[${'1,'.repeat(200_000)}1]`)).toMatch(/^\[JSON text of \d+ characters\]$/);
  });
});

describe('redactAddress', () => {
  it.each([
    ['https://h.example/p/q', 'https://h.example/p/q'],
    [
      'https://h.example/p?token=tok-1&sign=s-1',
      `https://h.example/p?token=${REDACTED}&sign=${REDACTED}`,
    ],
    ['/p?x=1#access_token=tok-1', `/p?x=${REDACTED}#access_token=${REDACTED}`],
    ['/p?flag&empty=#top', '/p?flag&empty=#top'],
    ['/p#a=1?b=2', `/p#a=${REDACTED}`],
  ])('%s -> %s', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });
});

describe('redactMessage and describeReply', () => {
  it.each([
    [
      'a quoted input',
      `Unexpected token 'h', "tok-1" is not valid JSON`,
      `Unexpected token 'h', "${REDACTED}" is not valid JSON`,
    ],
    [
      'a quoted input that holds quotes itself',
      `Unexpected token '<', "<x a="13800138000">" is not valid JSON`,
      `Unexpected token '<', "${REDACTED}" is not valid JSON`,
    ],
    [
      'a quoted input cut short',
      `Unexpected token '<', "<x a="13800"... is not valid JSON`,
      `Unexpected token '<', "${REDACTED}"... is not valid JSON`,
    ],
    ['a quote never closed', 'bad reply "13800138000', `bad reply "${REDACTED}`],
    [
      'name=value pairs outside any address',
      'refresh failed access_token=tok-1 (sign=s-1) code=500',
      `refresh failed access_token=${REDACTED} (sign=${REDACTED}) code=500`,
    ],
  ])('keeps the words of a message and drops %s', (_, message, expected) => {
    expect(redactMessage(message)).toBe(expected);
  });

  it('drops the whole input from what this engine says of JSON it cannot parse', () => {
    let message = '';
    try {
      JSON.parse('<x a="13800138000" b=\'tok-1\'>');
    } catch (error) {
      message = (error as Error).message;
    }
    // V8 quotes the first characters, already with the number's first digits in them.
    expect(message).toMatch(/1380/);
    expect(redactMessage(message)).not.toMatch(/1380|tok-1/);
  });

  it.each([
    ['tok-1', '[text of 5 characters]'],
    [undefined, '[no reply]'],
    [null, '[null]'],
    [12345, '[number]'],
    [{ a: 'tok-1' }, '[record of 1 keys]'],
    [['tok-1'], '[list of 1 entries]'],
  ])('describes %j by kind and length only', (reply, expected) => {
    expect(describeReply(reply)).toBe(expected);
  });
});
