import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkedRecords } from './checkedRecords';

// Outside a production build nothing is kept: a development server fetches and checks each page's
// records as it builds the page, from the build's own config stand-in.
let dir: string;
const broken = { pageConfig: '{}', urlInfo: '[{"name":"module999"}]' };

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checked-records-'));
  fs.writeFileSync(path.join(dir, 'broken.json'), JSON.stringify(broken));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('checkedRecords outside a production build', () => {
  it('hands the page the very records it checked, after printing their findings', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await checkedRecords('broken', dir)).toEqual({ ok: true, value: broken });
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^page check: error: broken module 1 of 1 \(module999\) name:/),
    );
  });

  it('hands on why there are none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await checkedRecords('gone', dir)).toEqual({
      ok: false,
      problem: 'no page instance gone',
    });
  });
});
