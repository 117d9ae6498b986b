import { utils } from './utils';

describe('utils.getPrefixPath', () => {
  it('makes a site path relative to a page one folder down', () => {
    expect(utils.getPrefixPath('/x')).toBe('../x');
    expect(utils.getPrefixPath('/files/a.png')).toBe('../files/a.png');
  });
});

describe('utils.addWindowEvent', () => {
  const hooks = window as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined>;
  afterEach(() => {
    delete hooks.onResume;
  });

  it('runs every bound handler on one host call, oldest first, with its arguments', () => {
    const calls: string[] = [];
    utils.addWindowEvent('onResume', (x) => calls.push(`first ${String(x)}`));
    utils.addWindowEvent('onResume', (x) => calls.push(`second ${String(x)}`));
    hooks.onResume?.('now');
    expect(calls).toEqual(['first now', 'second now']);
  });

  it('keeps a hook that the page installed before', () => {
    const calls: string[] = [];
    hooks.onResume = () => calls.push('page');
    utils.addWindowEvent('onResume', () => calls.push('chained'));
    hooks.onResume?.();
    expect(calls).toEqual(['page', 'chained']);
  });

  it('runs its handler when a hook installed before throws, and logs that error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    hooks.onResume = () => {
      throw new Error('host failed');
    };
    utils.addWindowEvent('onResume', () => calls.push('chained'));
    utils.addWindowEvent('onResume', () => calls.push('later'));
    expect(() => hooks.onResume?.()).not.toThrow();
    expect(calls).toEqual(['chained', 'later']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('onResume: an earlier handler failed');
    error.mockRestore();
  });
});

describe('utils.compatibleHead', () => {
  const ua = 'Mozilla/5.0 test';

  it.each<[string, Record<string, string>, Record<string, unknown> | undefined]>([
    [
      'authorization wins over phead',
      { authorization: '{"prdId":"155050"}', phead: '{"prdid":"1"}', 'user-agent': ua },
      { prdId: '155050', ua },
    ],
    [
      'phead when authorization is empty',
      { authorization: '', phead: '{"prdid":"1"}', 'user-agent': ua },
      { prdid: '1', ua },
    ],
    ['neither', { 'user-agent': ua }, undefined],
    ['malformed JSON', { authorization: '{prdId', 'user-agent': ua }, undefined],
    ['JSON that is not a record', { authorization: '[1]', 'user-agent': ua }, undefined],
    ['no user agent', { phead: '{"a":1}' }, { a: 1, ua: '' }],
  ])('%s', (_name, headers, expected) => {
    expect(utils.compatibleHead(headers)).toEqual(expected);
  });
});
