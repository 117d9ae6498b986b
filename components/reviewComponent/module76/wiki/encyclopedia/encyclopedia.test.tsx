/*
 * Drives the encyclopedia screen in its several styles through swipes, buttons and arrow keys,
 * with the content service replaced by `standIn`. A case first sets what the service will answer,
 * then renders with a `styleNext` and waits for the first card before moving, since the moves
 * depend on the loaded list. Results are read from the card on show, the toasts, the requests in
 * `standIn.asked`, the `shared` object and the favourites table in localStorage. Where a move
 * takes time, a fake clock is advanced by hand so that the next step starts from a settled screen.
 */
import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { fakeModuleClock, toastTexts, withContentStandIn } from '@/test-support/contentStandIn';
import { READ_DELAY_MS } from '../collectList';
import Encyclopedia from '.';
import { resetShared, shared } from './shared';

const standIn = withContentStandIn();

// `shared` belongs to its module and outlives a rendered screen, so the page counter, slots and
// touch start of one case would otherwise leak into the next.
beforeEach(() => resetShared());

const PAGE = '/tool-activity-service/api/commonData/getKnowledgePage';
const page = (dataList: unknown) => ({ success: true, code: 0, msg: 'ok', data: { dataList } });
/**
 * Ids alternate between number and text, as both kinds occur: `cards(3)` has the ids 1, 'c2' and
 * 3, with titles 标题1 to 标题3.
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i % 2 ? `c${i + 1}` : i + 1,
    title: `标题${i + 1}`,
    text: `内容${i + 1}`,
  }));

/** The first load of the screen answers with these cards. */
const firstLoadBrings = (list: unknown[]) =>
  standIn.faults.set({ envelope: page(list) }, { match: 'pageSize=1000', times: 1 });

const open = (styleNext: string, own: Record<string, unknown> = {}) =>
  render(
    <Encyclopedia
      configs={module76Settings({ styleNext, ...own })}
      setIsShowEncyclopedia={() => {}}
    />,
  );

/**
 * Matches a group exposed to assistive tools. The carousel gives all three of its frames this
 * label but hides two with `aria-hidden`, so the single match is the card on show.
 */
const current = () => screen.getByRole('group', { name: '当前卡片' });

/**
 * Sends a start and an end with no movement between, because the swipe handlers compare just those
 * two points, each taken from `changedTouches[0]`.
 */
function touch(target: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.touchStart(target, { changedTouches: [{ clientX: from[0], clientY: from[1] }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
}

describe('encyclopedia style "2": swiped up and down', () => {
  it('at the last card with nothing more shows the last-card toast, asking a new page each time', async () => {
    fakeModuleClock();
    const toasts = vi.spyOn(Toast, 'show');
    firstLoadBrings(cards(2));
    open('2');
    await waitFor(() => expect(within(current()).getByText('标题1')).toBeInTheDocument());
    const card = () => within(current()).getByText(/^标题/);

    // 21 pixels down is one more than the threshold, so it counts as a swipe to the previous card,
    // and the first card answers with a toast.
    touch(card(), [100, 300], [100, 321]);
    // A diagonal movement counts only with its vertical part: 20 is no swipe.
    touch(card(), [100, 300], [300, 280]);
    expect(toastTexts(toasts)).toEqual(['已经是第一条!']);

    touch(card(), [100, 300], [100, 200]);
    // During the move no card is exposed as the current one; after the clock has advanced 1000 ms
    // the second card is.
    expect(screen.queryByRole('group', { name: '当前卡片' })).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(within(current()).getByText('标题2')).toBeInTheDocument();

    // Both swipes start at the last card. Each asks for one more page, gets no further card and
    // adds one toast to the first-card toast from above: 101 - 99 = 2 in all, then 3.
    for (const next of [101, 102]) {
      touch(card(), [100, 300], [100, 200]);
      await waitFor(() => expect(toastTexts(toasts)).toHaveLength(next - 99));
      // The first load counts as pages 1 to 100 of ten: further pages follow it.
      expect(standIn.asked.at(-1)).toBe(`${PAGE}?type=4&pageSize=10&currentPage=${next}`);
    }
    expect(toastTexts(toasts).slice(1)).toEqual(['已经是最后一条!', '已经是最后一条!']);
    act(() => vi.advanceTimersByTime(1000));
    expect(within(current()).getByText('标题2')).toBeInTheDocument();
    expect(shared.pageCounter).toBe(102);
  });

  it('leaves the card in place without a toast when the further load fails', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    firstLoadBrings(cards(1));
    // The trailing `&` matters: without it the pattern would also fit `pageSize=1000`, and the
    // first load would be hit too.
    standIn.faults.set({ status: 500 }, { match: 'pageSize=10&' });
    open('2');
    await waitFor(() => expect(within(current()).getByText('标题1')).toBeInTheDocument());
    touch(within(current()).getByText('标题1'), [100, 300], [100, 200]);
    await waitFor(() => expect(standIn.asked).toHaveLength(2));
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('百科列表加载失败', expect.any(String)),
    );
    // A failed load does not prove that the list has ended, so no last-card toast may appear.
    expect(toastTexts(toasts)).toEqual([]);
    expect(within(current()).getByText('标题1')).toBeInTheDocument();
  });
});

describe('encyclopedia style "3": the next button', () => {
  it('with a known total of 5 stops at the fifth card, and boxes past the list stay empty', async () => {
    fakeModuleClock();
    const toasts = vi.spyOn(Toast, 'show');
    firstLoadBrings(cards(5));
    open('3');
    await waitFor(() => expect(screen.getByText('标题1')).toBeInTheDocument());
    const next = screen.getByRole('button', { name: '下一页' });
    // Four presses lead from the first card to the fifth; the clock runs on after each so that one
    // move is over before the next press.
    for (let press = 0; press < 4; press += 1) {
      fireEvent.click(next);
      act(() => vi.advanceTimersByTime(1000));
    }
    // Slots hold list positions counted from 0. With five cards the last position is 4, so the
    // slots at 5 and 6 lie past the list and draw no title.
    expect(shared.slots).toEqual([6, 4, 5]);
    // Only the front box has a card left to show.
    expect(screen.getAllByText(/^标题/).map((el) => el.textContent)).toEqual(['标题5']);

    fireEvent.click(next);
    expect(toastTexts(toasts)).toEqual(['没有更多了了']);
    act(() => vi.advanceTimersByTime(1000));
    // The refused press must leave the slots alone, even after the time a move would take.
    expect(shared.slots).toEqual([6, 4, 5]);
  });
});

describe('encyclopedia style "4": swiped left and right', () => {
  it('shows "加载中..." past the cards it holds, then the card once its page has come', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn.faults.set({ status: 503 }, { match: 'pageSize=1000', times: 1 });
    // The next ask comes late, so the place past the list can be seen waiting.
    standIn.faults.set({ delayMs: 200 }, { times: 1 });
    open('4');
    await waitFor(() => expect(standIn.asked).toHaveLength(1));
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(within(current()).getByText('加载中...')).toBeInTheDocument();

    // 200 pixels to the left moves on to position 1 although no card is loaded, and being past the
    // list's end sets off the load. The 10 pixels downwards are ignored. Once the page arrives,
    // position 1 shows its second card, 章鱼的心.
    touch(current(), [300, 300], [100, 310]);
    expect(within(current()).getByText('加载中...')).toBeInTheDocument();
    expect(within(current()).queryByText(/^内容|^蜂鸟/)).toBeNull();
    // A failed first load is asked again rather than skipped.
    expect(standIn.asked.at(-1)).toBe(`${PAGE}?type=4&pageSize=1000&currentPage=1`);
    await waitFor(() => expect(within(current()).getByText('章鱼的心')).toBeInTheDocument());
  });

  it('at the last card of a known total shows the last-card toast and stays', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    firstLoadBrings(cards(2));
    open('4');
    await waitFor(() => expect(within(current()).getByText('标题1')).toBeInTheDocument());
    // 21 pixels to the right is just over the threshold and asks for the previous card, of which
    // there is none at position 0.
    touch(current(), [100, 300], [121, 300]);
    touch(current(), [300, 300], [100, 300]);
    expect(within(current()).getByText('标题2')).toBeInTheDocument();
    touch(current(), [300, 300], [100, 300]);
    expect(toastTexts(toasts)).toEqual(['已经是第一条!', '已经是最后一条!']);
    expect(within(current()).getByText('标题2')).toBeInTheDocument();
    // With a total of 2 the carousel stops at position 1 by itself. Style "2" asks for a further
    // page at the same point.
    expect(standIn.asked).toHaveLength(1);
  });
});

// Each row gives a style, the arrow key for going back and the one for going on, along the
// direction in which that style is swiped.
describe.each([
  ['2', 'ArrowUp', 'ArrowDown'],
  ['4', 'ArrowLeft', 'ArrowRight'],
])('encyclopedia style "%s" for the keyboard', (styleNext, back, on) => {
  it('steps by its previous and next controls and by the arrow keys, as by swipes', async () => {
    fakeModuleClock();
    const toasts = vi.spyOn(Toast, 'show');
    firstLoadBrings(cards(3));
    open(styleNext);
    await waitFor(() => expect(within(current()).getByText('标题1')).toBeInTheDocument());
    const settle = () => act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: '上一条' }));
    expect(toastTexts(toasts)).toEqual(['已经是第一条!']);
    fireEvent.click(screen.getByRole('button', { name: '下一条' }));
    settle();
    expect(within(current()).getByText('标题2')).toBeInTheDocument();
    const next = screen.getByRole('button', { name: '下一条' });
    // The key press is sent to the button and bubbles up to the swipe area, whose handler makes
    // the step.
    fireEvent.keyDown(next, { key: on });
    settle();
    expect(within(current()).getByText('标题3')).toBeInTheDocument();
    fireEvent.keyDown(next, { key: back });
    settle();
    expect(within(current()).getByText('标题2')).toBeInTheDocument();
    // The step controls stay where they are, with the focus on them, while the cards move.
    expect(screen.getByRole('button', { name: '下一条' })).toBe(next);
  });
});

describe('encyclopedia favourites', () => {
  const stored = (): unknown => JSON.parse(localStorage.getItem('record_page_data') ?? 'null');

  // The table starts with 1001 as a number and as text. The first press must drop both and leave
  // 1002; the second appends the card as the service gave it, `category` included, after the
  // records that stayed.
  it('keeps the whole card, and drops every record of its id, of either kind', async () => {
    const hummingbird = { id: 1001, title: '蜂鸟倒飞', text: '会倒飞的鸟', category: '自然' };
    firstLoadBrings([hummingbird, { id: 1002, title: '章鱼的心', text: '三颗心' }]);
    localStorage.setItem(
      'record_page_data',
      JSON.stringify([
        { id: 1001, title: '蜂鸟倒飞', text: '三个字段' },
        { id: '1001', title: '文字id' },
        { id: 1002, title: '章鱼的心' },
      ]),
    );
    open('1');
    await waitFor(() => expect(screen.getByText('蜂鸟倒飞')).toBeInTheDocument());
    // Several cards can each have a pill, so the first is taken. Its name is the label 收藏 followed
    // by the state: 已收藏 when kept, 收藏 when not.
    const pill = () => screen.getAllByRole('button', { name: /^收藏/ })[0];
    // Favourites are read shortly after the screen is made.
    await waitFor(() => expect(pill()).toHaveAccessibleName('收藏已收藏'));

    fireEvent.click(pill());
    expect(stored()).toEqual([{ id: 1002, title: '章鱼的心' }]);
    expect(pill()).toHaveAccessibleName('收藏收藏');

    fireEvent.click(pill());
    expect(stored()).toEqual([{ id: 1002, title: '章鱼的心' }, hummingbird]);
    expect(pill()).toHaveAttribute('aria-pressed', 'true');
    // The pill keeps the card; it does not open the detail.
    expect(standIn.asked.filter((a) => a.includes('getKnowledgeData'))).toEqual([]);
  });

  it('lists in its bookshelf what the screen keeps, read anew at every opening', async () => {
    fakeModuleClock();
    firstLoadBrings([{ id: 1001, title: '蜂鸟倒飞', text: '会倒飞的鸟' }]);
    open('1');
    const pill = await screen.findByRole('button', { name: /^收藏/ });
    const items = () =>
      within(screen.getByRole('dialog', { name: '收藏' })).queryAllByRole('listitem');
    const openShelf = () => fireEvent.click(screen.getByRole('button', { name: '书架' }));
    // Scoped to the bookshelf's dialog, since the encyclopedia screen can have a 返回 button of its
    // own.
    const closeShelf = () =>
      fireEvent.click(
        within(screen.getByRole('dialog', { name: '收藏' })).getByRole('button', { name: '返回' }),
      );
    await waitFor(() => expect(pill).toHaveAccessibleName('收藏收藏'));

    // Each count is taken once the bookshelf has read the table: a fresh screen lists nothing
    // until then, whatever the table holds.
    const readShelf = () => act(() => vi.advanceTimersByTime(READ_DELAY_MS));
    fireEvent.click(pill);
    openShelf();
    readShelf();
    expect(items()).toHaveLength(1);
    closeShelf();

    fireEvent.click(pill);
    openShelf();
    readShelf();
    expect(items()).toHaveLength(0);
    // Kept again: the next opening lists it again.
    closeShelf();
    fireEvent.click(pill);
    openShelf();
    // The table already holds the card, but the list is a new instance with no records until its
    // delay has passed. An old instance would show what it read before.
    expect(items()).toHaveLength(0);
    readShelf();
    expect(items()).toHaveLength(1);
  });

  it('in inline mode has no back arrow; a style it does not know draws nothing', async () => {
    const { container, unmount } = open('5');
    expect(container.querySelector('button')).toBeNull();
    // The first screen has to go before the next is rendered, as the `screen` queries below search
    // the whole document.
    unmount();
    open('3', { isShowBanner: true });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '书架' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByText('蜂鸟倒飞').length).toBeGreaterThan(0));
  });
});
