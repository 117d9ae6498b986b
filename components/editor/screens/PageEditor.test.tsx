/*
 * Exercises the whole page editor in a simulated DOM, from clicks and keys to the requests it
 * sends and the drafts it leaves in localStorage. The network is replaced by a stub of fetch: a
 * test queues answers in replies, may set listing for the file list, and afterwards reads
 * requests. These variables and localStorage are shared by the tests and reset before each one.
 * Answers have to be queued before the click that uses them up, since an unqueued request gets a
 * 500.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import type { InstanceFile, Session } from '../model/api';
import { readDraft } from '../model/drafts';
import PageEditor, { type PageEditorProps } from './PageEditor';
import { rawTextOf, type Records } from '../model/records';

/**
 * With no lanOrigin the editor neither looks up a live path nor draws the QR code, so those
 * requests stay out of the tests.
 */
const session: Session = { token: 't0ken', lanOrigin: null, instancesDir: 'data/instances' };

/**
 * Goes through rawTextOf, so the file text has the form the editor itself writes for these
 * records.
 */
const fileOf = (records: Records, version = 'v1'): InstanceFile => ({
  id: 'page1',
  version,
  text: rawTextOf(records),
});

type Reply = { status: number; body: unknown };
/**
 * Taken from the front, one per recorded request, so the order of pushing is the order of
 * answering.
 */
let replies: Reply[] = [];
/**
 * Null makes the list request fail with 500; an empty instances array instead means that the file
 * is gone from disk.
 */
let listing: { instances: InstanceFile[] } | null = null;
/**
 * Holds everything sent except reads of the file list, so an empty array proves that no write was
 * attempted.
 */
let requests: { url: string; method: string; headers: Record<string, string>; body: unknown }[] =
  [];

beforeEach(() => {
  // Drafts are kept in localStorage under the page id, and every test uses page1, so one left over
  // could reach the next test.
  localStorage.clear();
  replies = [];
  listing = null;
  requests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // The list of files, which a save looks at first: none unless a test gives one, and then
      // the save goes on to the server's own check.
      if (url.endsWith('/instances') && (init.method ?? 'GET') === 'GET') {
        return new Response(JSON.stringify(listing ?? { error: 'no list' }), {
          status: listing ? 200 : 500,
        });
      }
      // Recorded before an answer is chosen, so a request nobody expected still shows up here. The
      // body is parsed so that tests compare values and not JSON text.
      requests.push({
        url,
        method: init.method ?? 'GET',
        headers: (init.headers ?? {}) as Record<string, string>,
        body: init.body ? JSON.parse(String(init.body)) : undefined,
      });
      const reply = replies.shift() ?? { status: 500, body: { error: 'unexpected request' } };
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Without props this is a page never saved: no file and no draft. The given props are spread last
 * and win over the defaults. The render result is returned for tests that unmount the editor.
 */
function open(props: Partial<PageEditorProps> = {}) {
  return render(
    <PageEditor
      id="page1"
      session={session}
      descriptions={moduleDescriptions}
      file={null}
      draft={null}
      onBack={() => {}}
      {...props}
    />,
  );
}

/**
 * A function, so each use searches the current DOM; limited to the outline because module names
 * also appear in the form.
 */
const outline = () => within(screen.getByRole('navigation', { name: '页面结构' }));
/**
 * Only the select buttons have names that begin with a number; those for moving, copying and
 * deleting begin with a verb. The button text also holds the description and perhaps a badge, so
 * it is cut after the module name, giving for example "1 module31".
 */
const entries = () =>
  outline()
    .queryAllByRole('button', { name: /^\d+ module/ })
    .map(
      (button) => /^\d+ module\d+/.exec(button.textContent?.replace(/\s+/g, ' ').trim() ?? '')?.[0],
    );

/**
 * The space after the name in the pattern matters: without it, module2 would also match module20
 * or any longer number.
 */
async function addModule(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(outline().getByRole('button', { name: '＋ 添加模块' }));
  await user.click(screen.getByRole('button', { name: new RegExp(`^添加 ${name} `) }));
}

describe('the page editor', () => {
  // With delay null, user-event does not wait on a timer between its actions.
  it('adds modules from the registered ones after the selection, duplicates and removes them', async () => {
    const user = userEvent.setup({ delay: null });
    open();
    await addModule(user, 'module31');
    await addModule(user, 'module2');
    expect(entries()).toEqual(['1 module31', '2 module2']);
    // The new module is selected, and its form drawn from its description.
    expect(screen.getByRole('region', { name: '模块 module2' })).toBeInTheDocument();
    // The copy lands right behind its original and pushes module2 from place 2 to place 3, which
    // is why the next click names it as 3.
    await user.click(outline().getByRole('button', { name: '复制 1 module31' }));
    expect(entries()).toEqual(['1 module31', '2 module31', '3 module2']);
    await user.click(outline().getByRole('button', { name: '删除 3 module2' }));
    expect(entries()).toEqual(['1 module31', '2 module31']);
  });

  // Each field writes one key into the record. A write based on an outdated record would lose the
  // keys set before it, so the fields are changed alternately: 30 is typed, the type is chosen,
  // and a 5 typed behind the 30 gives the number 305.
  it('keeps every edit when one field after another of a module is changed', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: fileOf({ pageInfo: {}, configs: [{ name: 'module2', id: 1 }] }) });
    await user.click(outline().getByRole('button', { name: /^1 module2/ }));
    await user.clear(screen.getByLabelText(/间距大小/));
    await user.type(screen.getByLabelText(/间距大小/), '30');
    await user.selectOptions(screen.getByLabelText(/调整方式/), '减少间距');
    await user.type(screen.getByLabelText(/间距大小/), '5');
    expect(readDraft('page1')?.records.configs).toEqual([
      { name: 'module2', id: 1, distance: 305, type: 2 },
    ]);
  });

  // The same danger one level deeper: both edits fall inside text1, so the second must build on
  // the list item the first has produced. The item's id, tool and fontSize have to survive as
  // well.
  it('keeps every edit of one configuration inside a list item, field after field', async () => {
    const user = userEvent.setup({ delay: null });
    const list = [{ id: 7, tool: 1, text1: { text: '祝福', fontSize: 15 } }];
    open({ file: fileOf({ pageInfo: {}, configs: [{ name: 'module173', id: 1, list }] }) });
    await user.click(outline().getByRole('button', { name: /^1 module173/ }));
    await user.click(screen.getByText('祝福'));
    await user.click(await screen.findByText('标题'));
    // Searched anew for each field, because an edit may redraw this part; the first search also
    // waits until the opened part has drawn its controls.
    const text1 = () => within(document.getElementById('field:module0:list[0].text1')!);
    await user.type(await text1().findByRole('textbox', { name: /^文字/ }), '语');
    await user.type(text1().getByRole('textbox', { name: /^颜色/ }), '#333');
    expect(readDraft('page1')?.records.configs[0].list).toEqual([
      { id: 7, tool: 1, text1: { text: '祝福语', fontSize: 15, color: '#333' } },
    ]);
  });

  it('undoes and redoes every change with the buttons and the usual keys', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: fileOf({ pageInfo: {}, configs: [] }) });
    const title = screen.getByLabelText(/页面标题/);
    await user.type(title, '你好');
    // Turning the switch on makes a dependent field appear, whose presence then shows whether this
    // step is undone.
    await user.click(screen.getByRole('switch', { name: /显示返回图标/ }));
    expect(screen.getByLabelText(/返回图标距左/)).toBeInTheDocument();

    await user.keyboard('{Control>}z{/Control}');
    expect(screen.queryByLabelText(/返回图标距左/)).not.toBeInTheDocument();
    expect(title).toHaveValue('你好');
    // The typing in one field is one step.
    await user.click(screen.getByRole('button', { name: '↶ 撤销' }));
    expect(title).toHaveValue('');
    // Two steps were made, the typing and the switch, and both are undone, so the past is empty.
    expect(screen.getByRole('button', { name: '↶ 撤销' })).toBeDisabled();

    // Redo has two key combinations; each brings back one of the two steps, after which the future
    // is empty.
    await user.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    expect(title).toHaveValue('你好');
    await user.keyboard('{Control>}y{/Control}');
    expect(screen.getByRole('switch', { name: /显示返回图标/ })).toBeChecked();
    expect(screen.getByRole('button', { name: '↷ 重做' })).toBeDisabled();
  });

  // The value starts like a colour name but goes on with a second declaration, so the check must
  // judge the whole text and not its beginning.
  it('shows a colour that is not one at its field and in the list, which jumps to it', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: fileOf({ pageInfo: {}, configs: [{ name: 'module31', id: 1 }] }) });
    await user.click(outline().getByRole('button', { name: /^1 module31/ }));
    const form = screen.getByRole('region', { name: '模块 module31' });
    const mainTitle = () =>
      within(document.getElementById('field:module0:mainTitle') as HTMLElement);
    await user.click(within(form).getByText('主标题'));
    const colour = await mainTitle().findByRole('textbox', { name: /颜色/ });
    await user.clear(colour);
    await user.type(colour, 'red;x:1');
    expect(colour).toHaveAttribute('aria-invalid', 'true');
    expect(colour).toHaveAccessibleDescription(/应为一个颜色，实为"red;x:1"/);

    const findings = screen.getByRole('region', { name: '检查结果' });
    expect(findings).toHaveTextContent('1 个错误');
    // Leaving the module first takes its form off the screen, so the jump has to select the module
    // again, open the closed part and only then focus the field. The opening may take another
    // timer turn, hence the waitFor.
    await user.click(outline().getByRole('button', { name: '页面设置' }));
    await user.click(within(findings).getByRole('button', { name: /mainTitle\.color/ }));
    await waitFor(() => expect(mainTitle().getByRole('textbox', { name: /颜色/ })).toHaveFocus());
  });

  it('keeps unsaved work in the browser and brings it back on the next opening', async () => {
    const user = userEvent.setup({ delay: null });
    const file = fileOf({ pageInfo: { title: '旧' }, configs: [] });
    const first = open({ file });
    await user.type(screen.getByLabelText(/页面标题/), '的');
    // Unmounting right after typing also tests the flush: the undo history is written only after a
    // rest of 400 ms, or at once when the editor goes away.
    first.unmount();

    // One typed character makes one step: the past holds the single state before it, and rev is 1.
    // The version is that of the file the work began from.
    const draft = readDraft('page1');
    // The undo history goes with the draft.
    expect(draft).toEqual({
      baseVersion: 'v1',
      records: { pageInfo: { title: '旧的' }, configs: [] },
      past: [{ pageInfo: { title: '旧' }, configs: [] }],
      future: [],
      rev: 1,
    });
    // The draft is handed in as a prop along with the unchanged file, as a caller would do on the
    // next visit.
    open({ file, draft });
    expect(screen.getByLabelText(/页面标题/)).toHaveValue('旧的');
    expect(screen.getByText('已恢复上次未保存的修改。')).toBeInTheDocument();
    // Back to the file as it is on disk, one undo away.
    await user.click(screen.getByRole('button', { name: '↶ 撤销' }));
    expect(screen.getByLabelText(/页面标题/)).toHaveValue('旧');
    // After the undo the records equal the file again, and a state that is not dirty drops its
    // draft.
    expect(readDraft('page1')).toBeNull();
  });

  it('saves through the endpoint, then drops the draft and says how to rebuild', async () => {
    const user = userEvent.setup({ delay: null });
    open();
    await user.type(screen.getByLabelText(/页面标题/), '新');
    // The list request before it fails with 500 and takes nothing from this queue, so this answer
    // goes to the PUT.
    replies.push({ status: 200, body: { id: 'page1', version: 'v2', text: '{}' } });
    await user.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText(/npm run build/);
    // The base version is null because the page had no file, and the records are sent as parsed
    // values under pageConfig and urlInfo.
    expect(requests).toEqual([
      {
        url: '/__editor/api/instances/page1',
        method: 'PUT',
        headers: expect.objectContaining({ 'x-editor-token': 't0ken' }),
        body: { baseVersion: null, instance: { pageConfig: { title: '新' }, urlInfo: [] } },
      },
    ]);
    // The draft goes in the effect after the saved state is drawn.
    await waitFor(() => expect(readDraft('page1')).toBeNull());
    // Disabled needs both: nothing left to save, and a base version, which the answer has just
    // supplied as v2.
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });

  it('meets a file changed on disk with both versions, and overwrites it only when told', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: fileOf({ pageInfo: { title: 'A' }, configs: [] }) });
    await user.type(screen.getByLabelText(/页面标题/), '1');
    const theirs = rawTextOf({ pageInfo: { title: 'B' }, configs: [] });
    // The 409 carries the current file, from which the dialog shows the other side and takes the
    // version for an overwrite.
    replies.push({
      status: 409,
      body: { error: 'changed', current: { version: 'v7', text: theirs } },
    });
    await user.click(screen.getByRole('button', { name: '保存' }));

    const dialog = await screen.findByRole('dialog', { name: '文件在磁盘上已被改动' });
    // Both versions, read as records, the lines that differ marked on each side.
    expect(within(dialog).getByText('"title": "A1"')).toBeInTheDocument();
    expect(within(dialog).getByText('"title": "B"')).toBeInTheDocument();

    replies.push({ status: 200, body: { id: 'page1', version: 'v8', text: '{}' } });
    await user.click(within(dialog).getByRole('button', { name: '用我的版本覆盖' }));
    await screen.findByText(/npm run build/);
    // The first save names the version the file was opened with; the overwrite names the one shown
    // in the dialog, so it replaces v7 and not just whatever is there.
    expect(requests.map((r) => (r.body as { baseVersion: unknown }).baseVersion)).toEqual([
      'v1',
      'v7',
    ]);
  });

  it('meets a file changed on disk from the list of files, before any write', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: fileOf({ pageInfo: { title: 'A' }, configs: [] }) });
    await user.type(screen.getByLabelText(/页面标题/), '1');
    // The list reports v7 while the editor was opened on v1, so the conflict is found without a
    // PUT.
    listing = { instances: [fileOf({ pageInfo: { title: 'B' }, configs: [] }, 'v7')] };
    await user.click(screen.getByRole('button', { name: '保存' }));
    const dialog = await screen.findByRole('dialog', { name: '文件在磁盘上已被改动' });
    expect(within(dialog).getByText('"title": "B"')).toBeInTheDocument();
    expect(requests).toEqual([]);

    // Deleted on disk: nothing to take, and the maker's version may still be written.
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    listing = { instances: [] };
    await user.click(screen.getByRole('button', { name: '保存' }));
    const again = await screen.findByRole('dialog', { name: '文件在磁盘上已被改动' });
    expect(within(again).getByText('（文件已被删除）')).toBeInTheDocument();
    // Still empty after both attempts: opening the dialog or cancelling it writes nothing.
    expect(requests).toEqual([]);
  });

  it('can take the version on disk instead, one undo away from its own', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: fileOf({ pageInfo: { title: 'A' }, configs: [] }) });
    await user.type(screen.getByLabelText(/页面标题/), '1');
    const theirs = rawTextOf({ pageInfo: { title: 'B' }, configs: [] });
    replies.push({
      status: 409,
      body: { error: 'changed', current: { version: 'v7', text: theirs } },
    });
    await user.click(screen.getByRole('button', { name: '保存' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /载入磁盘上的版本/ }));
    await waitFor(() => expect(screen.getByLabelText(/页面标题/)).toHaveValue('B'));
    // The records now equal the file at v7, so there is nothing to save.
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    await act(async () => {
      await user.click(screen.getByRole('button', { name: '↶ 撤销' }));
    });
    // Taking the other version is an ordinary step of the history, so the work it replaced comes
    // back with one undo.
    expect(screen.getByLabelText(/页面标题/)).toHaveValue('A1');
  });

  // The outer text is valid JSON, but urlInfo is a string whose content breaks off after its first
  // brace, so the fault shows only when the inner text is parsed.
  it('opens a file that does not parse in the raw view, and takes it only once it does', async () => {
    const user = userEvent.setup({ delay: null });
    open({ file: { id: 'page1', version: 'v1', text: '{"pageConfig":"{}","urlInfo":"[{"}' } });
    expect(screen.getByRole('alert')).toHaveTextContent(/urlInfo 不是有效的 JSON/);
    const take = screen.getByRole('button', { name: '采用' });
    expect(take).toBeDisabled();
    // Set in one change event, because user.type reads braces and square brackets as key
    // descriptions.
    fireEvent.change(screen.getByLabelText('实例文本'), {
      target: { value: '{"pageConfig":"{}","urlInfo":"[{\\"name\\":\\"module2\\"}]"}' },
    });
    await user.click(take);
    expect(entries()).toEqual(['1 module2']);
  });

  it('keeps no draft of a file that cannot be read until the maker changes something', async () => {
    const text = '{"pageConfig":"{}","urlInfo":"[{"}';
    const view = open({ file: { id: 'page1', version: 'v1', text } });
    expect(screen.getByRole('alert')).toHaveTextContent(/urlInfo/);
    // Unmounting flushes the pending history, the last moment at which something could be stored
    // for a file merely opened.
    view.unmount();
    expect(readDraft('page1')).toBeNull();
    // Counts all keys, so it would also notice a history stored without a draft, which readDraft
    // might not show.
    expect(localStorage.length).toBe(0);
  });
});
