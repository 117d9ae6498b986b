import fs from 'node:fs';
import path from 'node:path';
import { withServiceStandIn } from '@/test-support/serviceStandIn';
import { decode } from '@/pageData/instanceFile';
import { listInstanceIds } from './instanceFolder';
import {
  absolutiseAssets,
  adjustQueryParams,
  buildPageProps,
  getPosition,
  MAX_RECORD_DEPTH,
} from './pageProps';

const services = withServiceStandIn();
/**
 * Called below without its object, so writeInstance must not depend on `this`. It takes the id,
 * the pageConfig text and the urlInfo text.
 */
const instance = services.writeInstance;

// buildPageProps logs on each call, so the console is silenced before every test and given back
// afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('absolutiseAssets', () => {
  // Passed explicitly, so the expected texts do not depend on the hosts in the settings, which are
  // the default.
  const hosts = {
    serviceHost: 'https://svc.example.com',
    staticHost: 'https://static.example.com',
  };

  it.each([
    [
      'every /pellinimg/ path',
      '"/pellinimg/a.png" "/pellinimg/b.png"',
      '"https://svc.example.com/pellinimg/a.png" "https://svc.example.com/pellinimg/b.png"',
    ],
    [
      'every /fastshow/web_static_assets/ path, without /fastshow',
      '"/fastshow/web_static_assets/x.png" "/fastshow/web_static_assets/y.png"',
      '"https://static.example.com/web_static_assets/x.png" "https://static.example.com/web_static_assets/y.png"',
    ],
    [
      'nothing right behind "cn"',
      '"https://img.example.cn/pellinimg/a.png" "https://s.example.cn/fastshow/web_static_assets/a.png"',
      '"https://img.example.cn/pellinimg/a.png" "https://s.example.cn/fastshow/web_static_assets/a.png"',
    ],
    [
      // Outside an absolute address only the "cn" rule keeps these paths as they are.
      'nothing right behind "cn" in an address without a scheme, nor in a bare path',
      '"img.example.cn/pellinimg/a.png" "s.example.cn/fastshow/web_static_assets/b.png" cn/pellinimg/c.png',
      '"img.example.cn/pellinimg/a.png" "s.example.cn/fastshow/web_static_assets/b.png" cn/pellinimg/c.png',
    ],
    [
      'a path behind a "c" or an "n" alone',
      '"c/pellinimg/a.png" "n/fastshow/web_static_assets/b.png"',
      '"chttps://svc.example.com/pellinimg/a.png" "nhttps://static.example.com/web_static_assets/b.png"',
    ],
    [
      'nothing inside an absolute address on another host',
      '"https://a.example.com/pellinimg/a.png" "//b.example.com/x/fastshow/web_static_assets/b.png"',
      '"https://a.example.com/pellinimg/a.png" "//b.example.com/x/fastshow/web_static_assets/b.png"',
    ],
    [
      'a relative path right after an absolute address',
      '{"a":"https://a.example.com/x.png","b":"/pellinimg/b.png"} url(/pellinimg/c.png)',
      '{"a":"https://a.example.com/x.png","b":"https://svc.example.com/pellinimg/b.png"} url(https://svc.example.com/pellinimg/c.png)',
    ],
    [
      'a relative path after a comma that ends an address',
      '"//cdn.a.com/x.png,/pellinimg/b.png" "https://a.com/x.png\\n/pellinimg/c.png"',
      '"//cdn.a.com/x.png,https://svc.example.com/pellinimg/b.png" "https://a.com/x.png\\nhttps://svc.example.com/pellinimg/c.png"',
    ],
    [
      'a path after a "//" that begins no address',
      '"x//y/pellinimg/a.png" "a.png//pellinimg/b.png"',
      '"x//yhttps://svc.example.com/pellinimg/a.png" "a.png/https://svc.example.com/pellinimg/b.png"',
    ],
    [
      'nothing in an address without quotes around it',
      '<img src=//cdn.a.com/pellinimg/a.png>',
      '<img src=//cdn.a.com/pellinimg/a.png>',
    ],
    [
      'a static asset path behind a picture path it now sits in an address with',
      '"/pellinimg/a/fastshow/web_static_assets/b.png"',
      '"https://svc.example.com/pellinimg/a/fastshow/web_static_assets/b.png"',
    ],
  ])('rewrites %s', (_name, text, expected) => {
    expect(absolutiseAssets(text, hosts)).toBe(expected);
  });

  // The look-behind rewrite this one replaced, which took time with the square of the text; on
  // the instances that ship and demonstrate it must give the same, byte for byte.
  const IN_ABSOLUTE = String.raw`(?<!(?:[\w+.-]+:)?\/\/[^\s"'()]*)`;
  // Runs the pictures first and the static assets second, as absolutiseAssets does. The two are
  // not equal on every text: in "//cdn.a.com/x.png,/pellinimg/b.png" the comma does not end the
  // address here, so the second path stays, while absolutiseAssets rewrites it. An instance
  // holding such a list would fail the comparison below.
  const lookBehind = (text: string): string =>
    text
      .replace(
        new RegExp(String.raw`(?<!cn)${IN_ABSOLUTE}\/pellinimg\/`, 'g'),
        `${hosts.serviceHost}/pellinimg/`,
      )
      .replace(
        new RegExp(String.raw`(?<!cn)${IN_ABSOLUTE}\/fastshow\/web_static_assets\/`, 'g'),
        `${hosts.staticHost}/web_static_assets/`,
      );
  const instancesDir = path.join(__dirname, '..', 'data', 'instances');

  // The folder is listed while the tests are being collected, so each instance file gets a test of
  // its own and a new file is covered without a change here.
  it.each(listInstanceIds(instancesDir))('gives instance %s what it always gave', (id) => {
    const records = JSON.parse(
      fs.readFileSync(path.join(instancesDir, `${id}.json`), 'utf8'),
    ) as Record<string, string>;
    for (const field of ['pageConfig', 'urlInfo']) {
      // Decoded first, as parseField does: in URL-encoded text a slash is written %2F, and neither
      // rewrite would find a path.
      const text = decode(records[field]);
      expect(absolutiseAssets(text, hosts)).toBe(lookBehind(text));
    }
  });
});

describe('getPosition', () => {
  // Where ranges touch, one step changes the result: 155049 gives 30006, 155050 to 155053 give
  // 40024, and 155054 gives 30006 again. Texts of numbers count as numbers, but `true` as the
  // channel gives null, so numberOrNaN must not convert it to 1 as Number would.
  it.each<[unknown, unknown, number | null]>([
    [155049, 1, 30006],
    [155050, 1, 40024],
    [155053, 1, 40024],
    [155054, 1, 30006],
    [190100, 1, 1847],
    [128000, 1, 80033],
    [166999, 1, 70039],
    // Both ends of every range, and a number just outside where no range follows.
    [136999, 1, null],
    [137000, 1, 70039],
    [137999, 1, 70039],
    [138000, 1, null],
    [149999, 1, null],
    [150000, 1, 70039],
    [150999, 1, 70039],
    [151000, 1, null],
    [155499, 1, 30006],
    [155500, 1, 40024],
    [155999, 1, 40024],
    [156000, 1, null],
    ['155050', '1', 40024],
    [155050, 17, null],
    [155050, '', null],
    [155050, true, null],
    [190099, 1, null],
    ['', 1, null],
    ['abc', 1, null],
  ])('product %j on channel %j gives %j', (prdId, channel, position) => {
    expect(getPosition(prdId, channel)).toBe(position);
  });
});

describe('adjustQueryParams through the config service', () => {
  it('parses both texts after decoding them and making their asset paths absolute', async () => {
    // The page record is stored URL-encoded and the module list plain, so both forms pass through
    // decode in one call.
    instance(
      'full',
      encodeURIComponent('{"title":"标题","pageBg":{"bgImage":"/pellinimg/bg.png"}}'),
      '[{"name":"module2","img":"/fastshow/web_static_assets/a.png"},3,null]',
    );
    // The hosts come from the settings here, and the expected paths carry none. The static path
    // still loses "/fastshow", which shows that the rewrite ran.
    expect(await adjustQueryParams('{}', [], 'full')).toEqual({
      pageInfo: { title: '标题', pageBg: { bgImage: '/pellinimg/bg.png' } },
      // Entries that are not records reach the page, which skips them.
      configs: [{ name: 'module2', img: '/web_static_assets/a.png' }, 3, null],
    });
  });

  it('asks for the id as it is: one holding query characters is not taken for another', async () => {
    instance('odd', '{"title":"odd"}', '[]');
    // configServiceUrl turns "&" into %26, so the service receives the whole text as one id.
    // Unescaped, the rest would arrive as a second urlId key.
    await expect(adjustQueryParams('{}', [], 'odd&urlId=other')).rejects.toThrow(/malformed/);
  });

  it('keeps a text with a malformed percent sequence as it is', async () => {
    // The "%" is followed by a quote and a brace instead of two hex digits, so it cannot be
    // URL-decoded; decode has to hand the text back for JSON.parse to read.
    instance('percent', '{"title":"100%"}', '[]');
    expect(await adjustQueryParams('{}', [], 'percent')).toEqual({
      pageInfo: { title: '100%' },
      configs: [],
    });
  });

  it('gives no modules and the page record unparsed when the service cannot be reached', async () => {
    services.faults('config').set({ status: 502 });
    const faults: unknown[] = [];
    // After an outage the page record comes back as the very text given, and the module list
    // passed in is dropped instead of standing in for the service's.
    expect(
      await adjustQueryParams('{"title":"x"}', [{ name: 'module2' }], 'any', {
        onServiceFault: (fault) => faults.push(fault),
      }),
    ).toEqual({ pageInfo: '{"title":"x"}', configs: [] });
    // One entry: the reason that the request gave to `fail` reaches onServiceFault once.
    expect(faults).toEqual([expect.any(SyntaxError)]);
  });

  // pageConfig is parsed before urlInfo, so a failure envelope, which holds neither, is reported
  // under pageConfig together with the service's own message. In the last row the outermost list
  // counts as level 1, so 100 nested lists would pass and the 101st throws. That check comes
  // before the one for a list.
  it.each([
    [
      'a failure envelope',
      { envelope: { success: false, code: 500, msg: 'down' } },
      /pageConfig is not JSON text.*down/,
    ],
    [
      'pageConfig that is not JSON',
      { envelope: { success: true, code: 0, data: { pageConfig: '{', urlInfo: '[]' } } },
      /pageConfig is not valid JSON/,
    ],
    [
      'urlInfo that is not a list',
      { envelope: { success: true, code: 0, data: { pageConfig: '{}', urlInfo: '{}' } } },
      /urlInfo is not a JSON list/,
    ],
    [
      'a record nested thousands of levels deep',
      {
        envelope: {
          success: true,
          code: 0,
          data: { pageConfig: '{}', urlInfo: '['.repeat(5000) + ']'.repeat(5000) },
        },
      },
      new RegExp(`urlInfo is nested deeper than ${MAX_RECORD_DEPTH} levels`),
    ],
  ])('fails on %s', async (_name, fault, message) => {
    services.faults('config').set(fault);
    await expect(adjustQueryParams('{}', [], 'any')).rejects.toThrow(message);
  });
});

describe('buildPageProps', () => {
  it.each<[string, Record<string, string>, unknown, unknown[]]>([
    ['no query at all', {}, {}, []],
    [
      'a URL-encoded page record and an empty module list',
      { pageConfig: encodeURIComponent('{"title":"标题"}'), infos: '[]' },
      { title: '标题' },
      [],
    ],
    [
      'a module list',
      { infos: '[{"name":"module2","distance":10}]' },
      {},
      [{ name: 'module2', distance: 10 }],
    ],
  ])('without instance id: %s', async (_name, query, pageInfo, configs) => {
    // toMatchObject leaves isDebug out of the comparison, since it follows the settings. The
    // position is null because no headers are given.
    expect(await buildPageProps(query)).toMatchObject({ pageInfo, configs, position: null, query });
  });

  it('without instance id passes a page record that is already a record through as it is', async () => {
    const record = { title: 't', pageBg: { bgImage: '/pellinimg/x.png' } };
    // toBe asks for the same object, not an equal one: a record is returned before any decoding or
    // parsing, so its asset path is not rewritten either. Only a direct call gets here, as
    // buildPageProps passes text.
    expect((await adjustQueryParams(record, undefined, '')).pageInfo).toBe(record);
  });

  it('logs the page record and the module list readable, with their secrets hidden', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await buildPageProps({
      pageConfig: JSON.stringify({ title: '背景动画演示：飘雪', aniType: 3, token: 'sec-1' }),
      infos: JSON.stringify([
        { name: 'module76', desc: '卡片/内容/图文入口/百科', id: 1700000100031 },
      ]),
    });
    // The marker is the first argument of the log call; the redacted page record and module list
    // follow it as texts, in that order.
    const line = log.mock.calls.find(([first]) => first === '----infos----');
    expect(line?.slice(1)).toEqual([
      '{"title":"背景动画演示：飘雪","aniType":3,"token":"[redacted]"}',
      '[{"name":"module76","desc":"卡片/内容/图文入口/百科","id":1700000100031}]',
    ]);
  });

  it('fails on malformed infos', async () => {
    // buildPageProps parses infos itself, before adjustQueryParams is called; being async, it
    // rejects instead of throwing at the call.
    await expect(buildPageProps({ infos: '[{' })).rejects.toThrow(SyntaxError);
  });

  // The header record is read from `authorization` or `phead`, and the product id from `prdId` or
  // else `prdid`. A record that cannot be read leaves the channel unset, which gives null just as
  // channel 2 does.
  it.each<[string, Record<string, string>, number | null]>([
    ['no header record', {}, null],
    ['a header record that is not JSON', { authorization: '{prdId' }, null],
    [
      'prdId as a text on channel 1',
      { authorization: '{"prdId":"155050","activityChannel":"1"}' },
      40024,
    ],
    ['prdid as a number on channel 1', { phead: '{"prdid":155049,"activityChannel":1}' }, 30006],
    ['another channel', { authorization: '{"prdId":155050,"activityChannel":2}' }, null],
  ])('takes the ad position from the request headers: %s', async (_name, headers, position) => {
    expect((await buildPageProps({}, headers)).position).toBe(position);
  });
});
