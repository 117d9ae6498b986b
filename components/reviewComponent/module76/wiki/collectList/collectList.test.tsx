/*
 * Runs the favourites screen and the detail it opens against a localStorage table and the content
 * service that `withContentStandIn` puts in place. Each case fills `record_page_data` before
 * rendering, because the screen reads the table once, shortly after it is made. Items are then
 * clicked, and the assertions look at the detail's heading and text, the requests noted in
 * `standIn.asked` and what was logged. Covered are repeated and unknown ids, ids that are hard to
 * put into a URL, and a table that cannot be parsed.
 */
import { fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import { module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { withContentStandIn } from '@/test-support/contentStandIn';
import CollectList from '.';

const standIn = withContentStandIn();

const DATA = '/tool-activity-service/api/commonData/getKnowledgeData';

const keep = (records: unknown[]) =>
  localStorage.setItem('record_page_data', JSON.stringify(records));

const openList = () => {
  const close = vi.fn();
  render(<CollectList configs={module76Settings({})} setIsShowCollectList={close} />);
  return close;
};

/**
 * Looked up anew at each call, and throws while no detail dialog is exposed, so call it after an
 * item has been clicked. List and detail each have a 返回 button, which is why queries are scoped to
 * it.
 */
const detail = () => screen.getByRole('dialog', { name: '详情' });

describe('favourites and detail screens', () => {
  it('lists every kept record and opens the service text, not the stored one', async () => {
    // Id 1001 is kept twice and both rows must appear: the list does not merge repeated ids, so
    // four records give four items.
    keep([
      { id: 1001, title: '旧标题', text: '收藏时的文字' },
      { id: 'kn-1003', title: '蜂蜜不坏', text: '整张卡片', category: '生活' },
      { id: 1001, title: '又收藏了一次', text: '' },
      { id: 'gone', title: '下架的卡片', text: '已经没有了' },
    ]);
    openList();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4));
    expect(screen.getByRole('heading')).toHaveTextContent('收藏');

    fireEvent.click(screen.getByText('旧标题'));
    await waitFor(() =>
      expect(within(detail()).getByRole('heading')).toHaveTextContent('蜂鸟倒飞'),
    );
    expect(
      within(detail()).getByText('蜂鸟是唯一能向后飞行的鸟类，翅膀每秒能拍动数十次。'),
    ).toBeInTheDocument();
    expect(within(detail()).queryByText('收藏时的文字')).toBeNull();

    // Back empties the screen; a card the service no longer serves opens empty.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(within(detail()).getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByText('下架的卡片'));
    await waitFor(() => expect(standIn.asked).toContain(`${DATA}?id=gone`));
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('百科详情加载失败'));
    // An empty title is no heading to read out.
    expect(within(detail()).queryByRole('heading')).toBeNull();
    expect(within(detail()).queryByText('已经没有了')).toBeNull();

    fireEvent.click(within(detail()).getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByText('蜂蜜不坏'));
    await waitFor(() =>
      expect(within(detail()).getByText(/^蜂蜜含水少又偏酸/)).toBeInTheDocument(),
    );
    expect(standIn.asked.filter((a) => a.startsWith(DATA))).toContain(`${DATA}?id=kn-1003`);
  });

  // A lone half has no UTF-8 form and goes out as U+FFFD, `%EF%BF%BD`. The record's `toString` and
  // `valueOf` are numbers, so turning it into a string throws, and no request is expected.
  it.each([
    ['a lone surrogate half', '"\\ud800"', `${DATA}?id=%EF%BF%BD`],
    ['a record', '{"toString":1,"valueOf":1}', undefined],
  ])('opens a favourite whose id is %s as an empty card', async (_, idJson, asked) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(
      'record_page_data',
      `[{"id":1001,"title":"旧标题"},{"id":${idJson},"title":"古怪的卡片"}]`,
    );
    openList();
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    fireEvent.click(screen.getByText('旧标题'));
    await vi.waitFor(() =>
      expect(within(detail()).getByRole('heading')).toHaveTextContent('蜂鸟倒飞'),
    );
    fireEvent.click(within(detail()).getByRole('button', { name: '返回' }));
    // Hiding the detail asks for 1001 once more, so the count is taken after the back press to
    // keep that request out of `sent`.
    const before = standIn.asked.length;
    fireEvent.click(screen.getByText('古怪的卡片'));
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    await vi.waitFor(() => expect(within(detail()).queryByRole('heading')).toBeNull());
    expect(within(detail()).queryByText(/蜂鸟/)).toBeNull();
    const sent = standIn.asked.slice(before).filter((a) => a.startsWith(DATA));
    expect(sent).toEqual(asked === undefined ? [] : [asked]);
  });

  it('with an empty or unreadable table shows the header alone and closes by its arrow', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('record_page_data', '[{"id": 1,');
    const close = openList();
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('本地数据无法解析', 'record_page_data'),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('收藏');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // Reading must leave a broken table as it was, not overwrite it with an empty one.
    expect(localStorage.getItem('record_page_data')).toBe('[{"id": 1,');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledWith(false);
  });
});
