import { absolutiseAssets, instanceToPageProps } from './instanceProps';

const hosts = { serviceHost: 'https://svc.example.com', staticHost: 'https://static.example.com' };

describe('absolutiseAssets', () => {
  it.each([
    [
      '/pellinimg/a.png and /pellinimg/b.png',
      'https://svc.example.com/pellinimg/a.png and https://svc.example.com/pellinimg/b.png',
    ],
    ['/fastshow/web_static_assets/x/y.png', 'https://static.example.com/web_static_assets/x/y.png'],
    ['https://img.example.cn/pellinimg/a.png', 'https://img.example.cn/pellinimg/a.png'],
    [
      'https://s.example.cn/fastshow/web_static_assets/a.png',
      'https://s.example.cn/fastshow/web_static_assets/a.png',
    ],
  ])('%s', (text, expected) => {
    expect(absolutiseAssets(text, hosts)).toBe(expected);
  });
});

describe('instanceToPageProps', () => {
  it('gives the page properties of an exported instance', () => {
    const props = instanceToPageProps('abc', {
      pageConfig: encodeURIComponent('{"title":"标题"}'),
      urlInfo: '[{"name":"module2","distance":50}]',
    });
    expect(props).toEqual({
      pageInfo: { title: '标题' },
      configs: [{ name: 'module2', distance: 50 }],
      isDebug: true,
      position: null,
      query: { infoId: 'abc' },
    });
  });

  it.each([
    ['not an object', [], 'page instance bad: the instance file must hold an object'],
    ['pageConfig missing', { urlInfo: '[]' }, 'page instance bad: pageConfig must be JSON text'],
    [
      'urlInfo malformed',
      { pageConfig: '{}', urlInfo: '[{' },
      'page instance bad: urlInfo is not valid JSON',
    ],
    [
      'urlInfo not a list',
      { pageConfig: '{}', urlInfo: '{}' },
      'page instance bad: urlInfo must be a JSON list',
    ],
    [
      'pageConfig a list',
      { pageConfig: '[]', urlInfo: '[]' },
      'page instance bad: pageConfig must be a JSON object',
    ],
    [
      'an entry not a record',
      { pageConfig: '{}', urlInfo: '[{"name":"module2"},3]' },
      'page instance bad: urlInfo entry 1 must be an object',
    ],
  ])('fails the build when %s, naming the instance', (_name, data, message) => {
    expect(() => instanceToPageProps('bad', data)).toThrow(message);
  });

  it('keeps a malformed percent sequence as plain text', () => {
    const props = instanceToPageProps('p', { pageConfig: '{"title":"100%"}', urlInfo: '[]' });
    expect(props.pageInfo.title).toBe('100%');
  });
});
