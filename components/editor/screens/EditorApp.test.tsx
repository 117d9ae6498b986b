/*
 * Renders the whole EditorApp against a small in-memory server and drives it as a user would. The
 * stubbed `fetch` answers from `files`, changes it on delete and rename, and logs each request in
 * `calls`, so a test can check both what the screen shows and what was sent. Both variables are
 * shared by the tests and rebuilt before each one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EditorApp from './EditorApp';
import { writeDraft } from '../model/drafts';
import { rawTextOf } from '../model/records';

type Call = { method: string; url: string; body: unknown };
let calls: Call[] = [];
/**
 * The pretend disk, keyed by page id. A listing sends each entry with its id added.
 */
let files: Record<string, { version: string; text: string }> = {};

beforeEach(() => {
  localStorage.clear();
  // EditorApp reads `?page=` when it mounts, and the test of the broken file leaves `?page=broken`
  // behind; without this reset the next test would start in that page instead of the list.
  window.history.replaceState(null, '', '/editor');
  calls = [];
  // One page that parses and one whose `pageConfig` string is cut off, so that every listing holds
  // both kinds.
  files = {
    good: {
      version: 'v1',
      text: rawTextOf({ pageInfo: { title: '好页面' }, configs: [{ name: 'module2' }] }),
    },
    broken: { version: 'v4', text: '{"pageConfig":"{","urlInfo":"[]"}' },
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const method = init.method ?? 'GET';
      // Logged before any answer is chosen, so requests that end in a 404 are recorded too.
      calls.push({ method, url, body: init.body ? JSON.parse(String(init.body)) : undefined });
      const json = (status: number, body: unknown) =>
        new Response(JSON.stringify(body), { status });
      if (url.endsWith('/session'))
        return json(200, { token: 'tk', lanOrigin: null, instancesDir: 'x' });
      if (url.endsWith('/instances')) {
        return json(200, { instances: Object.entries(files).map(([id, f]) => ({ id, ...f })) });
      }
      // Takes the id from the address: `/__editor/api/instances/good` splits into `good`, and any
      // further path segment is dropped. The list address has to be answered above, as it has no
      // id to split off.
      const id = decodeURIComponent(url.split('/instances/')[1].split('/')[0]);
      // The stub does not compare versions, so the tests assert the `baseVersion` in the logged
      // body themselves.
      if (method === 'DELETE') {
        delete files[id];
        return json(200, {});
      }
      if (method === 'POST') {
        const to = (JSON.parse(String(init.body)) as { to: string }).to;
        // Copied under the new id before the old entry goes, with a new version as after a write.
        files[to] = { ...files[id], version: 'v2' };
        delete files[id];
        return json(200, { id: to, ...files[to] });
      }
      return files[id] ? json(200, { id, ...files[id] }) : json(404, { error: 'none' });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Finds a page's list item by the button whose whole accessible name is the id. When there is
 * none, the result is undefined in spite of the `!`, and the `within` around it is what fails.
 */
const card = (id: string) =>
  screen.getAllByRole('listitem').find((item) => within(item).queryByRole('button', { name: id }))!;

describe('a browser that refuses storage', () => {
  it('says so instead of reading pages forever', async () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The property may sit on `window` itself or be inherited. An own descriptor is put back
    // afterwards; otherwise deleting the override uncovers the inherited one.
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refused });
    try {
      render(<EditorApp />);
      expect(await screen.findByRole('alert')).toHaveTextContent('浏览器不让本站使用本地存储');
      expect(screen.queryByText('正在读取页面…')).toBeNull();
      // The refusal is noticed before the session or the list is requested.
      expect(calls).toEqual([]);
    } finally {
      if (own) Object.defineProperty(window, 'localStorage', own);
      else delete (window as { localStorage?: Storage }).localStorage;
    }
  });
});

describe('the page list', () => {
  it('lists every file, a broken one with its error, which opens in the raw view', async () => {
    const user = userEvent.setup({ delay: null });
    render(<EditorApp />);
    expect(await screen.findByText('好页面')).toBeInTheDocument();
    expect(within(card('good')).getByText('module2')).toBeInTheDocument();
    expect(
      within(card('broken')).getByText(/无法解析：pageConfig 不是有效的 JSON/),
    ).toBeInTheDocument();
    await user.click(within(card('broken')).getByRole('button', { name: '在原始视图中修复' }));
    expect(await screen.findByLabelText('实例文本')).toHaveValue(
      '{"pageConfig":"{","urlInfo":"[]"}',
    );
    expect(window.location.search).toBe('?page=broken');
  });

  it("marks a page with unsaved work and shows the draft's check; a broken file is not checked", async () => {
    // Written before the render, because the list reads the drafts as it loads.
    writeDraft('good', {
      baseVersion: 'v1',
      records: {
        pageInfo: { title: '改过的' },
        configs: [{ name: 'module2', desc: '间距', distance: 'far' }],
      },
    });
    render(<EditorApp />);
    // Waits for the draft's title, not the file's 好页面, and only then looks up the card, which
    // `card` does without waiting.
    const good = within(
      await screen.findByRole('heading', { name: /改过的/ }).then(() => card('good')),
    );
    expect(good.getByText('有未保存的修改')).toBeInTheDocument();
    expect(good.getByText(/草稿：1 个错误/)).toBeInTheDocument();
    // Modules named by their description, the technical name beside.
    expect(good.getByText('module2').closest('span')).toHaveTextContent('间距 module2');
    const broken = within(card('broken'));
    expect(broken.getByText('无法打开，未检查')).toBeInTheDocument();
    expect(broken.queryByText(/没有问题/)).toBeNull();
  });

  it('deletes only after the confirmation, naming the version it saw', async () => {
    const user = userEvent.setup({ delay: null });
    render(<EditorApp />);
    await screen.findByText('好页面');
    await user.click(within(card('good')).getByRole('button', { name: '删除' }));
    const dialog = screen.getByRole('dialog', { name: '删除 good？' });
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // Cancelling must send nothing; the second round then confirms.
    expect(calls.filter((c) => c.method === 'DELETE')).toEqual([]);
    await user.click(within(card('good')).getByRole('button', { name: '删除' }));
    // Scoped to the dialog, since the cards have buttons of the same name.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '删除' }));
    await screen.findByRole('button', { name: 'broken' });
    expect(screen.queryByRole('button', { name: 'good' })).not.toBeInTheDocument();
    // `v1` is the version the listing gave for this page, passed on unchanged.
    expect(calls.find((c) => c.method === 'DELETE')).toEqual({
      method: 'DELETE',
      url: '/__editor/api/instances/good',
      body: { baseVersion: 'v1' },
    });
  });

  it('renames to a safe new id only', async () => {
    const user = userEvent.setup({ delay: null });
    render(<EditorApp />);
    await screen.findByText('好页面');
    await user.click(within(card('good')).getByRole('button', { name: '重命名' }));
    const dialog = within(screen.getByRole('dialog', { name: '重命名 good' }));
    const field = dialog.getByLabelText(/页面 id/);
    await user.clear(field);
    await user.type(field, '../x');
    // An id that climbs out of its folder keeps the button disabled, so the only POST found below
    // is the one for `better`.
    expect(dialog.getByRole('button', { name: '重命名' })).toBeDisabled();
    await user.clear(field);
    await user.type(field, 'better');
    await user.click(dialog.getByRole('button', { name: '重命名' }));
    expect(await screen.findByRole('button', { name: 'better' })).toBeInTheDocument();
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      to: 'better',
      baseVersion: 'v1',
    });
  });
});
