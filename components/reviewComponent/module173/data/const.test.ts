/*
 * Pins the counts, order and wording rules of the tool table and the couplet list, so that an edit
 * to the texts that breaks what the screens rely on fails here. Tools are looked up by id, and the
 * lists inside each entry are then checked for length, repeats and form.
 */
import { coupletList, modalList } from './const';

/**
 * A regular expression source kept as a string, hence the doubled backslashes; it matches one
 * Chinese character and no punctuation.
 */
const han = '[\\u4e00-\\u9fff]';
const entry = (id: number) => modalList.find((item) => item.id === id)!;
/**
 * Runs parallel to the picture names in the card test: the same index means the same fruit.
 */
const fruits = ['苹果', '香蕉', '梨', '西瓜', '葡萄', '樱桃'];

describe('tool content', () => {
  it('holds the seven tools in order', () => {
    expect(modalList.map((item) => [item.id, item.title])).toEqual([
      [1, '每日祝福'],
      [2, '幸运翻牌'],
      [3, '正念呼吸'],
      [4, '能力值测评'],
      [5, '福运签抽取'],
      [6, '颜色能量'],
      [7, '每日对联'],
    ]);
  });

  it.each([
    ['blessings', entry(1).blessContent!, 64, 54],
    ['lucky signs', entry(5).signContent!, 51, 22],
  ])('has its %s in the given count, with repeats', (_, list, count, distinct) => {
    // The full length counts repeats, the set does not: 64 blessings with 54 distinct leave 10
    // second copies.
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(distinct);
  });

  it('writes every sign as four four-character phrases', () => {
    // Four characters, then three times a full-width comma with four more; an ASCII comma fails.
    const form = new RegExp(`^${han}{4}(，${han}{4}){3}$`);
    for (const sign of entry(5).signContent!) expect(sign).toMatch(form);
  });

  it('names in every card wish the fruit of its picture', () => {
    const cards = entry(2).cardContent!;
    expect(cards).toHaveLength(10);
    const pictures = ['apple', 'banana', 'pear', 'watermelon', 'grape', 'cherry'];
    for (const { answerImg, text } of cards) {
      const index = pictures.findIndex((name) => answerImg.endsWith(`fruit_${name}.webp`));
      expect(index).toBeGreaterThanOrEqual(0);
      expect(text).toContain(fruits[index]);
    }
    // Ten wishes share six pictures, so a picture alone does not identify a wish.
    expect(new Set(cards.map((c) => c.answerImg)).size).toBe(6);
  });

  it('numbers the ten yes/no questions', () => {
    const questions = entry(4).question!;
    expect(questions).toHaveLength(10);
    questions.forEach((q, i) => {
      expect(q.questionTitle.startsWith(`第${i + 1}题：`)).toBe(true);
      expect([q.answer1, q.answer2]).toEqual(['是的', '不是']);
    });
  });

  it('offers nine colours in order with six distinct wishes', () => {
    const colours = entry(6).colorList!;
    expect(colours.map((c) => c.colorName)).toEqual([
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
    // Yellow and orange, grey and navy, red and rose share a wish, which leaves six for nine
    // colours.
    expect(new Set(colours.map((c) => c.colorContent)).size).toBe(6);
    expect(new Set(colours.map((c) => c.colorIcon)).size).toBe(9);
  });

  it('gives the breathing phases their texts', () => {
    const b = entry(3);
    expect([b.breathText1, b.breathText2, b.breathText3, b.breathText4]).toEqual([
      '吸气',
      '屏气',
      '呼气',
      '放松',
    ]);
  });

  it('has 18 couplets of the given lengths', () => {
    expect(coupletList).toHaveLength(18);
    for (const { honBatch, couplet1, couplet2 } of coupletList) {
      expect(honBatch).toMatch(new RegExp(`^${han}{4,6}$`));
      expect(couplet1).toMatch(new RegExp(`^${han}{4,7}$`));
      expect(couplet2).toMatch(new RegExp(`^${han}{4,7}$`));
    }
  });
});
