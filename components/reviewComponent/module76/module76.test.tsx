import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { ModuleRecord } from '@/utils/pageTypes';
import Module76, { startEarly } from '.';
import { READ_DELAY_MS } from './wiki/collectList';
import { toastTexts, withContentStandIn, fakeModuleClock } from '@/test-support/contentStandIn';

const standIn = withContentStandIn();

/**
 * `own` is spread last so that a test can replace the style, as the one with `'2'` as text does.
 */
const record = (own: Record<string, unknown> = {}): ModuleRecord =>
  ({ name: 'module76', style: 2, ...own }) as ModuleRecord;

const page = (dataList: unknown) => ({ success: true, code: 0, msg: 'ok', data: { dataList } });
/**
 * One id is a number and the other a text, the two kinds that a card may carry.
 */
const twoCards = [
  { id: 1, title: '一号', text: '第一条的内容' },
  { id: 'two', title: '二号', text: '第二条的内容' },
];

/**
 * Null means that the table was never written, which is how the tests show that a tap kept
 * nothing.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem('record_page_data') ?? 'null');

/**
 * Found anew at each call, and it throws when two entry cards are drawn, so it serves tests with a
 * single card.
 */
const entry = () => screen.getByRole('region', { name: '一句话百科' });

/** The entry card, once the stand-in has answered with that title. */
async function shownWith(title: string) {
  // The region is looked up inside the retry too, so the wait also covers a card that is not drawn
  // yet.
  await waitFor(() => expect(within(entry()).getByText(title)).toBeInTheDocument());
  return entry();
}

/** A touch that starts and ends on the card's title row. */
function swipe(card: HTMLElement, from: number, to: number, y = 100) {
  const target = within(card).getByRole('button', { name: '书架' });
  fireEvent.touchStart(target, { changedTouches: [{ clientX: from, clientY: y }] });
  // A lifted finger is listed in `changedTouches` and no longer in `touches`. The 40 pixels
  // downwards exceed the threshold of 20, so a handler that counted vertical movement would show
  // up here.
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: to, clientY: y + 40 }] });
}

const favourite = () => within(entry()).getByRole('button', { name: '收藏' });

describe('module76 entry card', () => {
  it('asks the stand-in for four cards and turns on swipes of more than 20 CSS pixels', async () => {
    fakeModuleClock();
    render(<Module76 configs={record()} />);
    const card = await shownWith('蜂鸟倒飞');
    expect(standIn.asked).toEqual([
      '/tool-activity-service/api/commonData/getKnowledgePage?pageSize=4&currentPage=1&type=4',
    ]);

    // Exactly 20 either way is no swipe; vertical movement plays no part.
    swipe(card, 200, 180);
    swipe(card, 200, 220);
    act(() => vi.advanceTimersByTime(1000));
    expect(card).toHaveAttribute('data-turn', 'none');
    // After 1000 ms a turn begun by mistake would read 'none' again, so the unchanged text is what
    // shows that the first swipe, to the next card, did not count.
    expect(screen.getByText('蜂鸟倒飞')).toBeInTheDocument();

    // 179 - 200 = -21, one pixel past the threshold, and a move to the left goes one card on.
    swipe(card, 200, 179);
    expect(card).toHaveAttribute('data-turn', 'next');
    // The card is swapped 500 ms into the turn: at 499 the old text must still stand, and one
    // millisecond later the new one. The turn itself ends at 1000.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByText('蜂鸟倒飞')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('章鱼的心')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(500));
    expect(card).toHaveAttribute('data-turn', 'none');

    swipe(card, 100, 121);
    expect(card).toHaveAttribute('data-turn', 'previous');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('蜂鸟倒飞')).toBeInTheDocument();
    // Each turn sets two timers, one for the swap and one for the end, and both turns must have
    // used theirs up.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('steps by its previous and next controls and by the arrow keys, as by swipes', async () => {
    fakeModuleClock();
    const toasts = vi.spyOn(Toast, 'show');
    render(<Module76 configs={record()} />);
    const card = await shownWith('蜂鸟倒飞');
    const step = (name: '上一条' | '下一条') => {
      fireEvent.click(within(card).getByRole('button', { name }));
      // Lets the turn finish before the next step. A step counts from the position last drawn, so
      // one taken before the swap would aim at the same card again.
      act(() => vi.advanceTimersByTime(1000));
    };
    step('上一条');
    // At the first card the step returns after its toast, before any turn or timer starts.
    expect(toastTexts(toasts)).toEqual(['已经是第一条!']);
    step('下一条');
    expect(within(card).getByText('章鱼的心')).toBeInTheDocument();
    // Keys on whatever has the focus inside the card.
    const favourite = within(card).getByRole('button', { name: '收藏' });
    fireEvent.keyDown(favourite, { key: 'ArrowLeft' });
    act(() => vi.advanceTimersByTime(1000));
    expect(within(card).getByText('蜂鸟倒飞')).toBeInTheDocument();
    // `fireEvent` returns false when the handler called `preventDefault`. The arrow is used up by
    // the card, so the browser does not scroll the page with it as well; true below means that the
    // key was left to the browser.
    expect(fireEvent.keyDown(favourite, { key: 'ArrowDown' })).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(within(card).getByText('章鱼的心')).toBeInTheDocument();
    // Other keys are left alone.
    expect(fireEvent.keyDown(favourite, { key: 'ArrowRight', altKey: true })).toBe(true);
    expect(fireEvent.keyDown(favourite, { key: 'Enter' })).toBe(true);
  });

  it('with fewer than four cards keeps four places: empty ones, then the last-card toast', async () => {
    fakeModuleClock();
    const toasts = vi.spyOn(Toast, 'show');
    standIn.faults.set({ envelope: page(twoCards) });
    render(<Module76 configs={record()} />);
    const card = await shownWith('一号');

    swipe(card, 100, 200);
    expect(toastTexts(toasts)).toEqual(['已经是第一条!']);
    expect(card).toHaveAttribute('data-turn', 'none');

    // Three turns lead from position 0 to 3, the last place. Places 2 and 3 have no card behind
    // them, as the reply held two.
    for (let step = 0; step < 3; step += 1) {
      swipe(card, 200, 100);
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(screen.getByLabelText('第4条')).toBeInTheDocument();
    expect(screen.queryByText('一号')).toBeNull();
    expect(screen.queryByText('二号')).toBeNull();
    // An empty place has nothing to keep.
    fireEvent.click(favourite());
    // The tap on the empty place returned without a toast, so the list below holds just the two
    // from the swipes at either end.
    swipe(card, 200, 100);
    expect(toastTexts(toasts)).toEqual(['已经是第一条!', '已经是最后一条!']);
    expect(stored()).toBeNull();
  });

  it('keeps the shown card as three fields and drops every record of its id, of either kind', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    standIn.faults.set({ envelope: page([{ ...twoCards[0], extra: 'not kept' }]) });
    render(<Module76 configs={record()} />);
    await shownWith('一号');

    fireEvent.click(favourite());
    // Read without waiting: with localStorage as the store, the change is answered within the
    // click. The field `extra` is missing because the card hands over id, title and text alone.
    expect(stored()).toEqual([{ id: 1, title: '一号', text: '第一条的内容' }]);
    expect(favourite()).toHaveAttribute('aria-pressed', 'true');
    expect(within(favourite()).getByRole('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/ic_favorite_black_prd\.png$/),
    );

    // The same card kept again under its id as text (an older page did so), and another card.
    const table = stored() as unknown[];
    localStorage.setItem(
      'record_page_data',
      JSON.stringify([...table, { id: '1', title: '一号' }, { id: 3, title: '三号' }]),
    );
    // The card still counts as kept from its own state, since writing to localStorage directly
    // causes no reload. So this tap drops, and it must take both 1 and '1' while leaving 3.
    fireEvent.click(favourite());
    expect(stored()).toEqual([{ id: 3, title: '三号' }]);
    expect(favourite()).toHaveAttribute('aria-pressed', 'false');
    expect(toastTexts(toasts)).toEqual(['添加收藏成功!', '取消收藏成功!']);
  });

  it('reports a favourites table that cannot be read and leaves it as it was', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('record_page_data', '{not json');
    render(<Module76 configs={record()} />);
    await shownWith('蜂鸟倒飞');
    expect(favourite()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(favourite());
    expect(toastTexts(toasts)).toEqual(['添加收藏失败!']);
    // The text must survive the failed keep: writing a fresh table over it would lose whatever
    // favourites it still holds.
    expect(localStorage.getItem('record_page_data')).toBe('{not json');
    expect(errors).toHaveBeenCalledWith('本地数据无法解析', 'record_page_data');
  });

  const stubbornReplies: [string, Parameters<typeof standIn.faults.set>[0]][] = [
    ['a service failure', { envelope: { success: false, code: 500, msg: 'down' } }],
    ['an HTTP error page', { status: 502 }],
    ['a header record too large for the service', { status: 431 }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['a reply without a list', { envelope: { success: true, code: 0, data: { dataList: 'x' } } }],
    ['a reply without data', { envelope: { success: true, code: 0 } }],
  ];

  it.each(stubbornReplies)('after %s shows the card failed and logs why', async (_, fault) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn.faults.set(fault);
    render(<Module76 configs={record()} />);
    await waitFor(() => expect(errors).toHaveBeenCalled());
    // Either message will do: a failed call logs the first, and a reply that arrives without a
    // usable list logs the second.
    expect(
      errors.mock.calls.some(([first]) => /^百科列表(加载失败|数据无效)$/.test(String(first))),
    ).toBe(true);
    expect(screen.getByText('一句话百科')).toBeInTheDocument();
    // Waits, because the error is logged inside the fetch, before its promise settles and the card
    // learns of the failure.
    expect(await within(entry()).findByRole('status')).toHaveTextContent(
      '内容加载失败，请稍后再试',
    );
    fireEvent.click(favourite());
    expect(stored()).toBeNull();
  });

  it('gives up on a stand-in that never answers after 10 seconds', async () => {
    fakeModuleClock();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn.faults.set({ hang: true });
    render(<Module76 configs={record()} />);
    // The request must be on its way before the clock moves, otherwise its time-out would start
    // counting too late to run out within the 10 seconds.
    await waitFor(() => expect(standIn.asked).toHaveLength(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10000);
    });
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('百科列表加载失败', expect.any(String)),
    );
    expect(screen.queryByText('蜂鸟倒飞')).toBeNull();
    expect(within(entry()).getByRole('status')).toHaveTextContent('内容加载失败，请稍后再试');
  });

  it('leaves out list entries that are not cards and draws missing texts as empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Three entries go: null and 'x' are no records, and the third has no id. The cards with ids 5
    // and '6' stay, in that order.
    standIn.faults.set({
      envelope: page([null, 'x', { title: '没有id' }, { id: 5 }, { id: '6', title: '六号' }]),
    });
    render(<Module76 configs={record()} />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('百科数据缺少id，已忽略', 3));
    // The card with id 5 comes first, without title or text; it can still be kept.
    fireEvent.click(favourite());
    // Title and text are undefined here, and `JSON.stringify` leaves such fields out, so the id
    // stands alone.
    expect(stored()).toEqual([{ id: 5 }]);
  });

  it('draws no card for a style given as text, and the screen in place in inline mode', async () => {
    const { container, unmount } = render(<Module76 configs={record({ style: '2' })} />);
    // The cards are asked for even though this style draws nothing, so the empty container is
    // checked once the request has gone out.
    await waitFor(() => expect(standIn.asked).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();
    unmount();

    render(<Module76 configs={record({ isShowBanner: true, styleNext: '2' })} />);
    await waitFor(() => expect(screen.getByText('蜂鸟倒飞')).toBeInTheDocument());
    expect(screen.queryByRole('region', { name: '一句话百科' })).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '书架' })).toBeInTheDocument();
    // The last request is taken because the unmounted card's own comes first in the list. The
    // screen puts `type` first in its query, which also tells the two apart.
    expect(standIn.asked.at(-1)).toBe(
      '/tool-activity-service/api/commonData/getKnowledgePage?type=4&pageSize=1000&currentPage=1',
    );
  });
});

describe('module76 panels', () => {
  it('reloads on every panel change, and the newest reload wins over a late older one', async () => {
    render(<Module76 configs={record()} />);
    const card = await shownWith('蜂鸟倒飞');
    // The reload of the opening comes late, after the one of the closing.
    standIn.faults.set(
      { delayMs: 300, envelope: page([{ id: 'old', title: '旧的', text: '' }]) },
      { match: 'pageSize=4', times: 1 },
    );
    // Opening the panel starts the second load, the delayed one, and closing it starts the third.
    // The fault is limited to `pageSize=4` and one use, so neither the screen's own request nor
    // the third load gets it.
    fireEvent.click(within(card).getByText(/^蜂鸟是唯一/));
    const panel = await screen.findByRole('dialog', { name: '一句话百科' });
    fireEvent.click(within(panel).getByRole('button', { name: '返回' }));
    await waitFor(() =>
      expect(standIn.asked.filter((a) => a.includes('pageSize=4'))).toHaveLength(3),
    );
    // Long enough for the late reply to land; inside act, since it updates the card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    // Closing ran the clean-up of the opening's effect, so the reply after 300 ms finds itself
    // stale and is ignored.
    expect(within(entry()).getByText('蜂鸟倒飞')).toBeInTheDocument();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('lists the favourites table anew at every opening of the bookshelf', async () => {
    fakeModuleClock();
    // A card kept before the page opened: the first opening lists it once it has read the table.
    localStorage.setItem(
      'record_page_data',
      JSON.stringify([{ id: 'kept', title: '早先', text: '早先收藏的' }]),
    );
    render(<Module76 configs={record()} />);
    await shownWith('蜂鸟倒飞');
    const shelf = () => within(entry()).getByRole('button', { name: '书架' });
    const items = () =>
      within(screen.getByRole('dialog', { name: '收藏' })).queryAllByRole('listitem');
    // The shelf reads the table only after this delay, so its list is checked once the clock has
    // passed it.
    const readShelf = () => act(() => vi.advanceTimersByTime(READ_DELAY_MS));

    fireEvent.click(shelf());
    readShelf();
    // `textContent` joins title and text without a gap: '早先' followed by '早先收藏的'.
    expect(items().map((item) => item.textContent)).toEqual(['早先早先收藏的']);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '收藏' })).getByRole('button', { name: '返回' }),
    );

    fireEvent.click(favourite());
    fireEvent.click(shelf());
    readShelf();
    // The record from before the page opened and the card just kept. The shelf stays mounted after
    // its first opening, so the second one has to read the table again to show both.
    expect(items()).toHaveLength(2);
    // The entry card's reloads at each opening and closing, answered before the stand-in goes.
    await act(() =>
      Promise.allSettled(vi.mocked(globalThis.fetch).mock.results.map((result) => result.value)),
    );
  });
});

describe('module76 started before its first draw', () => {
  it('asks for the cards once, when its code arrives, and draws their answer at its first draw', async () => {
    await startEarly(record());
    expect(standIn.asked).toHaveLength(1);
    render(<Module76 configs={record()} />);
    // No waiting: the answer was already here.
    expect(within(entry()).getByText('蜂鸟倒飞')).toBeInTheDocument();
    // Lets the outstanding requests settle inside `act`. A second request from the card's effect
    // would have been made by now, and the count below would show it.
    await act(() =>
      Promise.allSettled(vi.mocked(globalThis.fetch).mock.results.map((result) => result.value)),
    );
    expect(standIn.asked).toHaveLength(1);
    // A second entry card of the page asks for its own.
    render(<Module76 configs={record({ style: 1 })} />);
    // The first card emptied the slot when it took the early request, so this one finds nothing
    // there and asks afresh.
    await waitFor(() => expect(standIn.asked).toHaveLength(2));
  });

  it('takes a request still on its way, and shows its answer once', async () => {
    // Not awaited before the render, so the card takes a reply still pending: it first draws
    // without cards and fills in when the reply comes.
    const early = startEarly(record());
    render(<Module76 configs={record()} />);
    await early;
    const card = await shownWith('蜂鸟倒飞');
    expect(within(card).getAllByText('蜂鸟倒飞')).toHaveLength(1);
    expect(standIn.asked).toHaveLength(1);
  });

  it('leaves a failed early request to the card, which shows its failure notice once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn.faults.set({ status: 502 });
    // A failed load resolves with undefined instead of rejecting, so this wait passes. The card
    // then takes the same reply and reports the failure without asking again, hence one log entry
    // and one request.
    await startEarly(record());
    render(<Module76 configs={record()} />);
    expect(screen.getByText('一句话百科')).toBeInTheDocument();
    expect(await screen.findAllByText('内容加载失败，请稍后再试')).toHaveLength(1);
    expect(screen.queryByText('蜂鸟倒飞')).toBeNull();
    expect(errors.mock.calls.filter(([first]) => first === '百科列表加载失败')).toHaveLength(1);
    expect(standIn.asked).toHaveLength(1);
  });

  it('asks for no cards for the inline encyclopedia', async () => {
    // Inline mode loads the screen's code ahead but leaves its request to the draw.
    await startEarly(record({ isShowBanner: true }));
    expect(standIn.asked).toEqual([]);
  });
});
