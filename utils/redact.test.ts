/*
 * Feeds made-up secrets through the redaction functions and checks two opposite things: that no
 * secret comes out, and that what debugging needs comes out readable. The first groups take
 * records, texts, addresses, parser messages and raw replies, and compare the results with written
 * expectations. The last group crosses two shared tables, secret forms and public texts, with
 * three ways out, so a new row is tried against each way. Two patterns of known secrets act as a
 * net over whole outputs, so a new secret value in those inputs must be added to the patterns too.
 */
import { describe, expect, it } from 'vitest';
import {
  describeReply,
  isSecretName,
  redact,
  redactAddress,
  redactMessage,
  redactRecord,
  redactText,
  REDACTED,
} from './redact';

// Values that must never be seen in any output below.
const SECRETS = /tok-1|s-1|i-1|13800138000|u-77|sess-9|ck=v|imsi-4|gaid-5|oid-6|tkt-7|pw-8|12345/;
// A count is no secret where values are judged by their names.
const SECRETS_BUT_COUNT =
  /tok-1|s-1|i-1|13800138000|u-77|sess-9|ck=v|imsi-4|gaid-5|oid-6|tkt-7|pw-8/;

describe('redact', () => {
  it('hides the values of secret names at any depth and shows the rest', () => {
    const given = {
      prdid: '155050',
      channel: '2001',
      cversionname: '2.3.1',
      platform: 'android',
      title: '蜂鸟倒飞',
      count: 12345,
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
      user_password: 'pw-8',
      nested: { deviceId: 'i-1', list: [{ signatureWebD: 's-1' }], version: '1.0.0' },
      tokens: ['tok-1'],
      Authorization: JSON.stringify({ token: 'tok-1', prdId: '155050', whatever: 'pw-8' }),
      access_token: '',
      imei: null,
    };
    // `Authorization` holds a JSON text under a secret name, so it is opened and judged strictly:
    // `prdId` is on the harmless list and shows, while `whatever`, which no list names, is hidden.
    // `tokens` is hidden entry by entry, so its length still shows.
    const shown = redact(given) as Record<string, unknown>;
    // This search covers the keys that the partial match below leaves out, such as `userId`,
    // `cookie` and `user_password`.
    expect(JSON.stringify(shown)).not.toMatch(SECRETS_BUT_COUNT);
    expect(shown).toMatchObject({
      prdid: '155050',
      channel: '2001',
      cversionname: '2.3.1',
      platform: 'android',
      title: '蜂鸟倒飞',
      count: 12345,
      uuid: REDACTED,
      nested: { deviceId: REDACTED, list: [{ signatureWebD: REDACTED }], version: '1.0.0' },
      tokens: [REDACTED],
      // A record under a secret name shows only what is known to be harmless.
      Authorization: `{"token":"${REDACTED}","prdId":"155050","whatever":"${REDACTED}"}`,
      // Empty values show that there was nothing to hide.
      access_token: '',
      imei: null,
    });
    // The copy is built from new records; the caller goes on using the real values after logging
    // them.
    expect(given.uuid).toBe('u-77');
    // `userId` is compared as "userid", which is among the secret parts. `prdId` is on the
    // harmless list, which is asked first and settles the answer.
    expect(isSecretName('userId')).toBe(true);
    expect(isSecretName('prdId')).toBe(false);
  });

  it('shows only harmless values of the host records, names no list has heard of hidden', () => {
    // A nested record is entered even though `nested` is no harmless name, and its keys are judged
    // one by one: `version` shows, `fresh` does not.
    const shown = redactRecord({
      prdid: '155050',
      phoneType: 'sample',
      whatever: 'pw-8',
      count: 12345,
      codes: ['tok-1'],
      nested: { version: '1.0.0', fresh: 'u-77' },
    });
    // The pattern with 12345 applies here: in strict mode a number under an unlisted name is
    // hidden like a text.
    expect(JSON.stringify(shown)).not.toMatch(SECRETS);
    expect(shown).toEqual({
      prdid: '155050',
      phoneType: 'sample',
      whatever: REDACTED,
      count: REDACTED,
      codes: [REDACTED],
      nested: { version: '1.0.0', fresh: REDACTED },
    });
    expect(redactRecord('tok-1')).toBe(REDACTED);
  });

  it.each([
    ['a JSON text', '{"token":"tok-1","code":0}', `{"token":"${REDACTED}","code":0}`],
    ['a query', 'https://h.example/p?a=1&access_token=tok-1', `p?a=1&access_token=${REDACTED}`],
    ['a fragment', 'see /p#access_token=tok-1&x=', `/p#access_token=${REDACTED}&x=`],
    ['cut JSON', '{"imei":"i-1","uid":12345,"prdid":"7","cut', `"uid":"${REDACTED}","prdid":"7"`],
    ['a cookie-like pair', 'x?sid=sess-9;mobile=13800138000', `;mobile=${REDACTED}`],
  ])('hides the values in %s', (_name, text, expected) => {
    // The table gives only the telling part of each result, hence `toContain`. The cut JSON has no
    // closing brace, so it is handled as free text; the bare number after "uid" becomes a quoted
    // marker, which keeps the JSON notation intact.
    const result = redact(text) as string;
    expect(result).toContain(expected);
    expect(result).not.toMatch(SECRETS);
  });

  it('copes with functions, errors, cycles, hostile objects and very long texts', () => {
    const cyclic: Record<string, unknown> = { code: 1 };
    cyclic.self = cyclic;
    // A record is noted as seen before its keys are walked, so `self` meets the note one level
    // down and ends as a marker instead of recursing.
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
    // The phone number would go by its look alone, but "tok-1" has neither a name nor a known
    // look: it goes only because the message is recognised as a parser's and loses its quoted
    // part.
    expect(redactText(parseError)).not.toMatch(SECRETS);
    // `String()` would throw on this record, whose `toString` is a number. `redactText` uses
    // `JSON.stringify`, which does not call it.
    expect(redactText({ toString: 1, code: 2 })).toBe(`{"toString":1,"code":2}`);
    // 2,000 characters are kept and "…(10000 characters)" adds 19, which makes 2,019.
    expect((redact('x'.repeat(10_000)) as string).length).toBeLessThan(2_100);
    // The text has 1 + 400,000 + 2 = 400,003 characters, over the 200,000 up to which JSON texts
    // are opened, so it is replaced without being parsed.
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
    ['/p?x=1#access_token=tok-1', `/p?x=1#access_token=${REDACTED}`],
    ['/p?flag&empty=#top', '/p?flag&empty=#top'],
    ['/p#a=1?sign=2', `/p#a=1?sign=${REDACTED}`],
    [
      '/indexBuildLocal/x?urlId=442cad63686fc22e916ca75f88bab072&u=13800138000',
      `/indexBuildLocal/x?urlId=442cad63686fc22e916ca75f88bab072&u=${REDACTED}`,
    ],
  ])('%s -> %s', (address, expected) => {
    // In "a=1?sign=2" the value of `a` runs on past the "?"; as `a` is no secret name, that value
    // is searched for pairs of its own and `sign` is found. `u` is no secret name either, so its
    // phone number goes by its look. The 32 digits of `urlId` stay because the id patterns need
    // their exact length between word edges.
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
    // The first three rows are known as parser messages by their wording, the unclosed quote by
    // holding a single double quote. The last row has no quotes and is judged by names; a ")" ends
    // a bare value, so the bracket survives.
    expect(redactMessage(message)).toBe(expected);
  });

  it('drops the whole input from what this engine says of JSON it cannot parse', () => {
    // If the parser did not throw, this would stay empty and the check for 1380 would fail, so the
    // test cannot pass without a real parser message.
    let message = '';
    try {
      JSON.parse('<x a="13800138000" b=\'tok-1\'>');
    } catch (error) {
      message = (error as Error).message;
    }
    // V8 quotes the first characters, already with the number's first digits in them.
    expect(message).toMatch(/1380/);
    // Four digits do not look like a phone number and `a` is no secret name, so only dropping the
    // quoted part can hide them.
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
    // Even key names are content: the record is described by its number of keys, without naming
    // `a`.
    expect(describeReply(reply)).toBe(expected);
  });
});

// Texts that a page error, a console line or a build report can carry: each secret form beside
// the public content that debugging needs. Every secret below is marked "sec-" or is a number or
// id by its look; none may come through any of the ways out.
const SECRET_FORMS: [string, string, string][] = [
  ['a quoted pair', "refresh failed access_token='sec-A1'", 'sec-A1'],
  ['a spaced pair', 'refresh failed access_token = sec-A2 retrying', 'sec-A2'],
  ['a colon pair', 'header token: sec-A3 refused', 'sec-A3'],
  ['a Bearer credential', 'Authorization: Bearer secA4abcdef.ghi', 'secA4abcdef'],
  ['a credential alone', 'sent Bearer secA5abcdef', 'secA5abcdef'],
  ['a percent-encoded pair', 'GET /api?access_token%3Dsec-A6%26x%3D1', 'sec-A6'],
  ['percent-encoded JSON', 'sent %7B%22token%22%3A%22sec-A7%22%7D', 'sec-A7'],
  [
    'escaped JSON',
    JSON.stringify(JSON.stringify({ title: '蜂鸟倒飞', access_token: 'sec-A8' })),
    'sec-A8',
  ],
  ['a double-quoted value', 'login with password="sec-A9" failed', 'sec-A9'],
  ['a single-quoted record', "header {'phoneid': 'sec-B1', 'prdid': '155050'}", 'sec-B1'],
  ['a bare phone number', 'call 13800138000 failed', '13800138000'],
  ['a grouped phone number', 'call +86 138 0013 8000 failed', '0013 8000'],
  ['an IMEI', 'device 861234567890123 unknown', '861234567890123'],
  ['an Android id', 'device 9774d56d682e549c unknown', '9774d56d682e549c'],
  ['an advertising id', 'oaid 123e4567-e89b-12d3-a456-426614174000', '426614174000'],
  ['a signed web token', 'got eyJhbGciOiJIUzI1.eyJzdWIiOiIx.sig', 'eyJzdWIiOiIx'],
];

/**
 * Several rows sit close to a rule. "application/json" counts as parser wording but has no double
 * quote to cut at; the quoted title has two quotes but no such wording. The 13-digit record id is
 * too long for a phone number and too short for an IMEI, and the 16 hex digits of the file name
 * are spared because ".js" follows.
 */
const PUBLIC_TEXTS: [string, string][] = [
  ['a card title and text', '蜂鸟倒飞：蜂鸟是唯一能倒着飞的鸟'],
  ['an instance id', '/indexBuildLocal/x?urlId=442cad63686fc22e916ca75f88bab072'],
  ['a content type', 'Content-Type: application/json'],
  ['a record id', 'module record id=1700000100031 not drawn'],
  ['a service address', '/tool-activity-service/api/commonData/getKnowledgePage?pageSize=4&type=4'],
  ['a quoted title in a message', 'card "蜂鸟倒飞" has no text'],
  ['a hashed file name', 'script /_next/static/chunks/0a1b2c3d4e5f6a7b.js failed'],
  [
    'the page record',
    '{"title":"背景动画演示：飘雪","aniType":3,"showBack":true,"pageBg":{"type":1}}',
  ],
];

describe('secrets by name and by look', () => {
  // The ways differ around the shared text rules: `redactText` opens JSON texts, `redactMessage`
  // may drop quoted parts first, and the third judges the text under `message`, which is no secret
  // name.
  const ways: [string, (text: string) => string][] = [
    ['redactText', redactText],
    ['redactMessage', redactMessage],
    [
      'redact inside a record',
      (text) => (redact({ message: text }) as { message: string }).message,
    ],
  ];

  // Sixteen secret forms and eight public texts in three ways give 72 tests.
  describe.each(ways)('%s', (_way, out) => {
    it.each(SECRET_FORMS)('hides %s', (_label, text, secret) => {
      // Only the absence of the secret is checked, since the ways may leave different words around
      // it.
      expect(out(text)).not.toContain(secret);
    });

    it.each(PUBLIC_TEXTS)('keeps %s readable', (_label, text) => {
      // The page record is parsed and written again in two of the three ways, so it must stand in
      // the table exactly as `JSON.stringify` writes it, without blanks.
      expect(out(text)).toBe(text);
    });
  });

  it('keeps the page record readable and hides only its secrets', () => {
    const pageRecord = {
      title: '背景动画演示：飘雪',
      aniType: 3,
      showBack: true,
      backIcon: { iconSrc: '/fastshow/web_static_assets/back.png', width: 32 },
      urlId: '442cad63686fc22e916ca75f88bab072',
      token: 'sec-C1',
    };
    // Spreading the input states that every field but `token` comes back equal, the nested icon
    // and the long `urlId` included.
    expect(redact(pageRecord)).toEqual({ ...pageRecord, token: REDACTED });
    // An `Authorization` text that is not JSON has no keys to judge by, so it is hidden whole.
    expect(redact({ 'Content-Type': 'application/json', Authorization: 'sec-C2' })).toEqual({
      'Content-Type': 'application/json',
      Authorization: REDACTED,
    });
  });
});
