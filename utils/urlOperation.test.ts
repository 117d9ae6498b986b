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
