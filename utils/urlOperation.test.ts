import { UrlOperation } from './urlOperation';

describe('UrlOperation.setParams', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['/p', { a: 1, b: 'x y' }, '/p?a=1&b=x%20y'],
    ['/p', { a: undefined, b: 1 }, '/p?b=1'],
    ['/p?a=0&c=2', { a: 5 }, '/p?c=2&a=5'],
    ['/p?c=2&a=0', { a: 5 }, '/p?c=2&a=5'],
    ['/p?a=0&a=1&c=2', { a: 5 }, '/p?c=2&a=5'],
    ['/p?myid=1', { id: 2 }, '/p?myid=1&id=2'],
    ['/p?x=1', { q: 'a&b=c' }, '/p?x=1&q=a%26b%3Dc'],
    ['/p?a=1', {}, '/p?a=1'],
    // The fragment stays last and unchanged; parameters never land inside it.
    ['p?x=1#frag', { x: 2 }, 'p?x=2#frag'],
    ['p#frag', { a: 1 }, 'p?a=1#frag'],
    ['p?a=1#x?a=2&b=3', { a: 9 }, 'p?a=9#x?a=2&b=3'],
    ['p#', { a: 1 }, 'p?a=1#'],
    // Values that cannot be encoded as they are, or have no text form at all.
    ['/p', { a: 'x\uD800y', b: '\uDC00' }, '/p?a=x%EF%BF%BDy&b=%EF%BF%BD'],
    ['/p', { a: '😀' }, '/p?a=%F0%9F%98%80'],
    ['/p?c=1', { a: JSON.parse('{"toString":1}'), b: 2 }, '/p?c=1&b=2'],
  ])('%s with %j gives %s', (url, params, expected) => {
    expect(UrlOperation.setParams(url, params)).toBe(expected);
  });

  it('keeps the order of a Map', () => {
    expect(
      UrlOperation.setParams(
        '/p',
        new Map([
          ['b', 1],
          ['a', 2],
        ]),
      ),
    ).toBe('/p?b=1&a=2');
  });
});

describe('UrlOperation.getParameterByName', () => {
  it.each([
    ['/p?x=1&htmlUrl=a%2Fb#f', 'htmlUrl', 'a/b'],
    ['/p?myhtmlUrl=1', 'htmlUrl', ''],
    ['/p?a=1+2', 'a', '1+2'],
    ['/p?a=&b=2', 'a', ''],
    ['/p?a=%E4%BD%A0', 'a', '你'],
    ['/p?a=%E4%BD', 'a', '%E4%BD'],
    ['/p?a.b=1&axb=2', 'a.b', '1'],
    ['/p', 'a', ''],
  ])('%s, %s -> %j', (url, name, expected) => {
    expect(UrlOperation.getParameterByName(url, name)).toBe(expected);
  });
});
