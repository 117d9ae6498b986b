/*
 * Exercises the card list and the tools behind it as a user would: render the module with a
 * record, tap a card by its title, and read or operate the dialog that appears. Both on-demand
 * screens are loaded beforehand, so a tap shows its result without waiting. Tools that draw get
 * scripted random values, and the breathing tool and the couplet page run on fake timers. Closing
 * and reopening recurs throughout, because each opening and closing gives the modal a new key and
 * so must discard the state of the last visit.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { module173Defaults } from '@/utils/moduleConfig/allModule/module173';
import type { ModuleRecord } from '@/utils/pageTypes';
import { resetRandom, sequence, setRandom } from '@/utils/random';
import Module173, { loadScreens } from '.';
import { modalList } from './data/const';

// The screens a tap opens are fetched on demand; here they are at hand from the start.
beforeAll(() => loadScreens());

/**
 * Fields given in extra win over the basic ones; without a list the module falls back to its seven
 * default cards.
 */
const record = (extra: Record<string, unknown> = {}): ModuleRecord => ({
  name: 'module173',
  desc: '卡片/内容/答题/祝福',
  id: 1,
  ...extra,
});
/**
 * The tool is left untyped on purpose of the cases below, which pass unknown numbers and text as
 * well as valid ids.
 */
const card = (tool: unknown, title = `卡片${String(tool)}`) => ({
  icon: '/i.webp',
  text1: { text: title },
  text2: { text: '说明' },
  tool,
});

/**
 * Fails when there is no dialog and also when there are two, so each use checks that exactly one
 * is open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The click lands on the title text and bubbles up to the card, which holds the handler.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const close = () => fireEvent.click(within(dialog()).getByAltText('关闭'));
/**
 * Steps one second per act, so that React renders each tick and runs its effects before the next
 * second passes; a single long step would leave no render in between.
 */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) act(() => vi.advanceTimersByTime(1000));
};
/**
 * The buttons are looked up anew for each letter, because every answer brings up the next
 * question. The pattern wants the letter and a dot at the start of the name.
 */
const answer = (pattern: string) => {
  for (const letter of pattern) {
    fireEvent.click(within(dialog()).getByRole('button', { name: new RegExp(`^${letter}\\.`) }));
  }
};
const quiz = modalList.find((entry) => entry.id === 4)!;
const blessings = modalList.find((entry) => entry.id === 1)!.blessContent!;

afterEach(resetRandom);

describe('module173 cards', () => {
  it('draws the seven default cards in order', () => {
    render(<Module173 configs={record()} />);
    const titles = module173Defaults.list.map((item) => String(item.text1?.text));
    expect(titles).toEqual([
      '每日祝福',
      '幸运翻牌',
      '正念呼吸',
      '能量值测评',
      '福运签抽取',
      '颜色能量',
      '每日对联',
    ]);
    for (const title of titles) expect(screen.getByText(title)).toBeInTheDocument();
    // The modal is not rendered at all until a card has been opened once.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The titles expected also give the number of pictures, one per card. The object with key 0
  // looks like a list but is no array, so it draws nothing.
  it.each<[string, unknown, string[]]>([
    ['an empty list shows no card', [], []],
    ['a list that is not a list shows no card', { 0: card(1) }, []],
    ['entries that are not records are skipped', [null, 3, card(4, '测一测')], ['测一测']],
  ])('%s', (_, list, titles) => {
    const { container } = render(<Module173 configs={record({ list })} />);
    expect(container.querySelectorAll('img')).toHaveLength(titles.length);
    for (const title of titles) expect(screen.getByText(title)).toBeInTheDocument();
  });

  // Settings that are not records are dropped before they reach a box, and a missing title line
  // leaves a card without text rather than an error.
  it('survives style configurations of the wrong kind and items without texts', () => {
    render(
      <Module173
        configs={record({
          bgBox: [1],
          listBox: 'red',
          modalBox: 5,
          modelTitle: null,
          list: [{ icon: 7, tool: 1 }, card('4', '文字类型')],
        })}
      />,
    );
    fireEvent.click(screen.getByText('文字类型'));
    // "4" as text names no tool: the modal opens empty and still closes.
    expect(within(dialog()).queryByText(/第1题/)).toBeNull();
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens an empty modal for a tool the table does not know', () => {
    render(<Module173 configs={record({ list: [card(8, '未知')] })} />);
    tap('未知');
    expect(dialog()).toBeInTheDocument();
    // An unknown tool gets an empty entry, so the dialog has no text at all; its close icon is a
    // picture.
    expect(dialog().textContent).toBe('');
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the couplet page for tool 7 and never the modal', () => {
    vi.useFakeTimers();
    render(<Module173 configs={record({ list: [card(7, '对联卡')] })} />);
    tap('对联卡');
    expect(screen.getByText('对联')).toBeInTheDocument();
    // The only dialog is the couplet page itself.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      '对联',
    ]);
    // The page is mounted only while it is shown, so going back unmounts it and clears its timers.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('对联')).toBeNull();
    // jsdom queues a selection event at every focus move (into the page and back to the card).
    act(() => vi.advanceTimersByTime(0));
    // The page went with its pending reveal timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('module173 energy quiz', () => {
  // Energy starts at 50 and each A adds 5: four give 70, three give 65, ten give 100. These two
  // neighbouring results show the message changing between 65 and 70.
  it.each([
    ['BBBBBBBBBB', 50, '能量一般，需要多注意休息和调整心态。'],
    ['AAAABBBBBB', 70, '你的能量值很高，保持这种状态！'],
    ['AAABBBBBBB', 65, '能量一般，需要多注意休息和调整心态。'],
    ['AAAAAAAAAA', 100, '你的能量值很高，保持这种状态！'],
  ])('answers %s give %i', (pattern, energy, message) => {
    render(<Module173 configs={record({ list: [card(4, '测评')] })} />);
    tap('测评');
    expect(within(dialog()).getByText('能力值测评')).toBeInTheDocument();
    expect(within(dialog()).getByText(quiz.question![0].questionTitle)).toBeInTheDocument();
    // Ten letters, one for each question; the outcome appears after the last.
    answer(pattern);
    expect(within(dialog()).getByText('能力值测评结果')).toBeInTheDocument();
    expect(within(dialog()).getByText(`你的能量值是：${energy} ${message}`)).toBeInTheDocument();
  });

  it('starts over at question 1 with energy 50 after closing halfway', () => {
    render(<Module173 configs={record({ list: [card(4, '测评')] })} />);
    tap('测评');
    // Five answers in, so question 6 is showing and the energy stands at 75, which the reopened
    // quiz must not keep.
    answer('AAAAA');
    expect(within(dialog()).getByText(/^第6题：/)).toBeInTheDocument();
    close();
    tap('测评');
    expect(within(dialog()).getByText('能力值测评')).toBeInTheDocument();
    expect(within(dialog()).getByText(/^第1题：/)).toBeInTheDocument();
    // B adds nothing, so a result of 50 proves that the five earlier A answers are forgotten.
    answer('BBBBBBBBBB');
    expect(within(dialog()).getByText(/^你的能量值是：50 /)).toBeInTheDocument();
  });
});

describe('module173 mindful breathing', () => {
  it('counts down each phase, cycles through four phases and stops when closed', () => {
    vi.useFakeTimers();
    render(<Module173 configs={record({ list: [card(3, '呼吸')] })} />);
    tap('呼吸');
    // Finds the phase line by its ending, whatever the phase and the remaining seconds.
    const line = () => within(dialog()).getByText(/秒）$/).textContent;
    expect(line()).toBe('吸气（5秒）');
    seconds(1);
    expect(line()).toBe('吸气（4秒）');
    seconds(3);
    expect(line()).toBe('吸气（1秒）');
    // The fifth second goes straight from 1 to the next phase at 5; a zero is not shown.
    seconds(1);
    expect(line()).toBe('屏气（5秒）');
    seconds(5);
    expect(line()).toBe('呼气（5秒）');
    seconds(5);
    expect(line()).toBe('放松（5秒）');
    // Four phases of 5 seconds make a cycle of 20, after which the first returns.
    seconds(5);
    expect(line()).toBe('吸气（5秒）');
    close();
    // Closing mounts a hidden modal under a new key, which must not start a countdown of its own.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the module goes away mid-breath', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Module173 configs={record({ list: [card(3, '呼吸')] })} />);
    tap('呼吸');
    seconds(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no timer while the modal is hidden, and restarts at the first phase', () => {
    vi.useFakeTimers();
    render(<Module173 configs={record({ list: [card(3, '呼吸')] })} />);
    expect(vi.getTimerCount()).toBe(0);
    tap('呼吸');
    // Two seconds into the second phase, so a modal that merely paused would reopen there and not
    // at the first.
    seconds(7);
    close();
    seconds(10);
    tap('呼吸');
    expect(within(dialog()).getByText('吸气（5秒）')).toBeInTheDocument();
  });
});

describe('module173 lucky card flip', () => {
  it('shows six different cards; the face-up one stays, another turns the first back', () => {
    // Nine values, as a shuffle of ten entries takes nine choices, just as one of four takes
    // three.
    setRandom(sequence([0.3, 0.8, 0.1, 0.6, 0.95, 0.45, 0.2, 0.7, 0.05]));
    render(<Module173 configs={record({ list: [card(2, '翻牌')] })} />);
    tap('翻牌');
    const cards = within(dialog()).getAllByRole('button', { name: /张牌$/ });
    expect(cards).toHaveLength(6);
    expect(within(dialog()).getAllByAltText('Card')).toHaveLength(6);

    const texts: string[] = [];
    const wishes = modalList.find((entry) => entry.id === 2)!.cardContent!.map((c) => c.text);
    for (const each of cards) {
      fireEvent.click(each);
      expect(within(each).getByAltText('答案')).toBeInTheDocument();
      // The wish now on screen is found by trying all ten; only the face-up card's wish is shown.
      const shown = wishes.find((wish) => within(dialog()).queryByText(wish));
      expect(shown).toBeDefined();
      texts.push(shown!);
    }
    // Compares the wishes and not the pictures, since two different wishes may show the same
    // fruit.
    expect(new Set(texts).size).toBe(6);
    // Six cards were tapped in turn, yet one answer picture remains: each tap turned the card
    // before it back.
    expect(within(dialog()).getAllByAltText('答案')).toHaveLength(1);

    // Tapping the face-up card again changes nothing.
    fireEvent.click(cards[5]);
    expect(within(cards[5]).getByAltText('答案')).toBeInTheDocument();
    expect(within(dialog()).getByText(texts[5])).toBeInTheDocument();

    fireEvent.click(cards[0]);
    // The alternative text "Card" belongs to the back, "答案" to the face.
    expect(within(cards[5]).getByAltText('Card')).toBeInTheDocument();
    expect(within(dialog()).getByText(texts[0])).toBeInTheDocument();
    expect(within(dialog()).queryByText(texts[5])).toBeNull();
  });

  it('deals all cards face down again at the next opening', () => {
    render(<Module173 configs={record({ list: [card(2, '翻牌')] })} />);
    tap('翻牌');
    // One card is turned first, so that there is something for the reopening to undo.
    fireEvent.click(within(dialog()).getAllByRole('button', { name: /张牌$/ })[2]);
    close();
    tap('翻牌');
    expect(within(dialog()).getAllByAltText('Card')).toHaveLength(6);
    expect(within(dialog()).queryByAltText('答案')).toBeNull();
  });
});

describe('module173 draws and colours', () => {
  it('draws a fresh blessing at every opening', () => {
    // Opening, closing (drawn out of sight) and opening again each take one draw.
    setRandom(sequence([0, 0.5, 0.99]));
    render(<Module173 configs={record({ list: [card(1, '祝福')] })} />);
    tap('祝福');
    expect(within(dialog()).getByText('每日祝福')).toBeInTheDocument();
    // The first value, 0, picks position 0.
    expect(within(dialog()).getByText(blessings[0])).toBeInTheDocument();
    close();
    tap('祝福');
    // The closing used up 0.5, so this opening gets 0.99, and 0.99 x 64 = 63.36 picks position 63,
    // the last.
    expect(within(dialog()).getByText(blessings[63])).toBeInTheDocument();
  });

  it('draws a lucky sign', () => {
    setRandom(() => 0.5);
    const signs = modalList.find((entry) => entry.id === 5)!.signContent!;
    render(<Module173 configs={record({ list: [card(5, '抽签')] })} />);
    tap('抽签');
    // With 51 signs, 0.5 x 51 = 25.5 picks position 25.
    const text = signs[Math.floor(0.5 * signs.length)];
    // Each phrase whole, with its comma: lines break between phrases only.
    const phrases = text.split(/(?<=，)/);
    // The first phrase sits in a box of its own; the parent holds all phrases of the sign as its
    // children.
    const sign = within(dialog()).getByText(phrases[0]).parentElement!;
    expect([...sign.children].map((phrase) => phrase.textContent)).toEqual(phrases);
    expect(sign.textContent).toBe(text);
  });

  it('shows the chosen colour wish alone, and the chips again after reopening', () => {
    render(<Module173 configs={record({ list: [card(6, '颜色')] })} />);
    tap('颜色');
    expect(within(dialog()).getByText('请选择你喜欢的颜色')).toBeInTheDocument();
    // Each chip is named by its swatch's text and its colour name; the close icon is not a chip.
    const chips = within(dialog()).getAllByRole('button', { name: /^颜色./ });
    expect(chips.map((chip) => chip.textContent)).toEqual([
      '黄色',
      '灰色',
      '红色',
      '橙色',
      '深蓝',
      '绿色',
      '玫红',
      '浅蓝',
      '紫色',
    ]);
    expect(within(dialog()).getAllByAltText('颜色')).toHaveLength(9);
    // Position 2 is red. Rose has the same wish, but the chips are gone by then, so the text is
    // found once.
    const red = modalList.find((entry) => entry.id === 6)!.colorList![2];
    fireEvent.click(chips[2]);
    expect(within(dialog()).getByText(red.colorContent)).toBeInTheDocument();
    expect(within(dialog()).queryByText('请选择你喜欢的颜色')).toBeNull();
    expect(within(dialog()).queryByRole('button', { name: /^颜色./ })).toBeNull();
    close();
    tap('颜色');
    // The choice is lost with the old modal, so all nine chips are offered again.
    expect(within(dialog()).getAllByRole('button', { name: /^颜色./ })).toHaveLength(9);
  });
});
