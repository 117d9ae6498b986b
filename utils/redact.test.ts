import { describe, expect, it } from 'vitest';
import { redact, REDACTED } from './redact';

describe('redact', () => {
  it('hides secret values at any depth and keeps the rest', () => {
    const given = {
      key: 'record_page_data',
      access_token: 'tok-1',
      nested: { deviceId: 'd-1', list: [{ signatureWebD: 'w' }], prdid: '1' },
      phoneid: '',
      imei: null,
    };
    expect(redact(given)).toEqual({
      key: 'record_page_data',
      access_token: REDACTED,
      nested: { deviceId: REDACTED, list: [{ signatureWebD: REDACTED }], prdid: '1' },
      // Empty values show that there was nothing to hide.
      phoneid: '',
      imei: null,
    });
    expect(given.access_token).toBe('tok-1');
  });

  it.each([
    ['a JSON text', '{"token":"t-1","a":1}', '{"token":"[redacted]","a":1}'],
    [
      'JSON inside JSON',
      JSON.stringify({ Authorization: JSON.stringify({ signature: 's-1' }) }),
      'Authorization',
    ],
    [
      'a query',
      'https://h.example/p?a=1&access_token=t-1#x',
      'https://h.example/p?a=1&access_token=[redacted]#x',
    ],
    [
      'cut JSON',
      '{"imei":"i-1","deviceId":12345,"prdid":"7","cut',
      '{"imei":"[redacted]","deviceId":"[redacted]","prdid":"7","cut',
    ],
  ])('opens %s', (_name, text, expected) => {
    const result = redact(text) as string;
    expect(result).toContain(expected);
    expect(result).not.toMatch(/t-1|s-1|i-1|12345/);
  });

  it('copes with functions, errors, cycles and very long texts', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ a: 1, self: '[circular]' });
    expect(redact(() => 1)).toBe('[function]');
    expect(redact(new Error('bad ?token=t-1'))).toBe(`Error: bad ?token=${REDACTED}`);
    expect((redact('x'.repeat(10_000)) as string).length).toBeLessThan(2_100);
    expect(redact(`[${'1,'.repeat(200_000)}1]`)).toMatch(/^\[JSON text of \d+ characters\]$/);
  });
});
