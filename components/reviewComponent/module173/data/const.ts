/*
 * Holds the texts and pictures behind the wellbeing tools: one table with an entry per tool, and a
 * separate list of couplets. A tapped card's tool value is looked up among the entry ids, and the
 * entry found is handed to the modal, which takes its content from the fields that belong to that
 * tool. The couplet tool has only an id and a title in the table, because its card opens a page of
 * its own that draws from the couplet list. Picture addresses are built once, when the module
 * loads.
 */
import { module173Asset } from '@/utils/moduleConfig/allModule/module173';

/**
 * One face of the card game. Several entries may use the same picture, so the text is what tells
 * two wishes apart.
 */
export interface CardAnswer {
  answerImg: string;
  /**
   * Names the fruit in the picture; changing the picture means changing the wording too.
   */
  text: string;
}

/**
 * A question with two fixed answers. In the table these are the same yes and no for each of the
 * ten questions.
 */
export interface QuizQuestion {
  /**
   * Carries its own number, as in "第3题：", so inserting or moving a question means renumbering the
   * texts after it.
   */
  questionTitle: string;
  answer1: string;
  answer2: string;
}

/**
 * One colour of the colour tool: the name and swatch are offered for choice, the wish is shown
 * once the colour is chosen.
 */
export interface ColourChoice {
  colorName: string;
  colorIcon: string;
  /**
   * May be shared between related colours, so it does not identify the choice.
   */
  colorContent: string;
}

/** One tool of the modal. Which further fields an entry holds depends on its tool. */
export interface ToolEntry {
  /**
   * Compared strictly with the card's tool value: the number 4 finds the quiz, the text "4" finds
   * nothing. It is optional, like the other fields, so that an empty object can stand for an
   * unknown tool.
   */
  id?: number;
  /**
   * Names the modal; without it the title line of the tapped card is used.
   */
  title?: string;
  /**
   * Each opening draws one of these by position. With 64 positions, a blessing listed twice comes
   * up with a chance of 2 in 64, one listed once with 1 in 64.
   */
  blessContent?: readonly string[];
  /**
   * The back shared by all cards while they lie face down.
   */
  card?: string;
  /**
   * Ten wishes, of which six different ones are dealt at an opening, so the list must not shrink
   * below six.
   */
  cardContent?: readonly CardAnswer[];
  /**
   * The four icons belong to the four breathing phases; at present they all hold the same picture,
   * but each phase can be given its own.
   */
  breathIcon1?: string;
  breathIcon2?: string;
  breathIcon3?: string;
  breathIcon4?: string;
  /**
   * The numbers give the order of the phases: breathe in, hold, breathe out, relax, then the first
   * again. A countdown in seconds is shown behind the text.
   */
  breathText1?: string;
  breathText2?: string;
  breathText3?: string;
  breathText4?: string;
  /**
   * The heading over the quiz outcome, shown once the last question is answered.
   */
  result?: string;
  /**
   * Asked in list order, which must agree with the numbers written in the titles.
   */
  question?: readonly QuizQuestion[];
  /**
   * Four phrases joined by full-width commas; the commas are where a sign may be cut into lines,
   * so an ASCII comma would join two phrases into one piece. All 22 distinct signs stand here at
   * least twice and seven of them three times: 15 x 2 + 7 x 3 = 51 positions.
   */
  signContent?: readonly string[];
  /**
   * The prompt above the colour chips, gone once a colour is chosen.
   */
  colorTitle?: string;
  colorList?: readonly ColourChoice[];
}

/**
 * The three texts of one couplet. All are required, so a page with nothing drawn yet uses empty
 * strings in place of absent fields.
 */
export interface Couplet {
  /** The horizontal scroll. */
  honBatch: string;
  /** The left vertical line. */
  couplet1: string;
  /** The right vertical line. */
  couplet2: string;
}

/**
 * Takes the middle part of the file name: "pear" stands for fruit_pear.webp.
 */
const fruit = (name: string): string => module173Asset(`fruit_${name}.webp`);
/**
 * Same scheme for the colour swatches: "navy" stands for color_navy.webp.
 */
const swatch = (name: string): string => module173Asset(`color_${name}.webp`);
/**
 * Resolved once and shared by the four breathing phases.
 */
const breathing = module173Asset('breath.webp');

// Some blessings and signs stand in the lists more than once, which makes them likelier draws.
export const modalList: readonly ToolEntry[] = [
  {
    id: 1,
    title: '每日祝福',
    blessContent: [
      '愿你今天心情明朗，所遇皆是温柔。',
      '愿你的努力都被看见，付出都有回响。',
      '今天也要好好吃饭，好好照顾自己。',
      '愿你出门遇好天，回家有暖灯。',
      '愿你眼里有光，心中有梦，脚下有路。',
      '愿你所求皆如愿，所行皆坦途。',
      '愿今天的烦恼都变成明天的笑谈。',
      '愿你被这个世界温柔以待。',
      '愿你一觉醒来，满是好消息。',
      '愿你的每一天都比昨天更轻松一点。',
      '愿你身体健康，平安喜乐。',
      '愿你遇事不慌，从容自在。',
      '愿你的日子像阳光一样暖和。',
      '愿你保持热爱，奔赴山海。',
      '愿你三餐有味，四季无忧。',
      '愿你今天收获一份意外的惊喜。',
      '愿你心里的小愿望，都能慢慢实现。',
      '愿你累了有人陪，难了有人帮。',
      '愿你的笑容比今天的天气还要好。',
      '愿你工作顺心，生活舒心。',
      '愿你不负时光，时光也不负你。',
      '愿你走过的路都开满鲜花。',
      '愿你今天的每一步都踏实而坚定。',
      '愿你在平凡的日子里发现小确幸。',
      '愿你所有的等待都不被辜负。',
      '愿你夜里好眠，清晨有朝气。',
      '愿你与喜欢的一切不期而遇。',
      '愿你有勇气开始，也有耐心坚持。',
      '愿你的家人安康，朋友常伴。',
      '愿你今天比昨天更爱自己一点。',
      '愿你好运常在，烦恼走开。',
      '愿你心有所向，日日精进。',
      '愿你的生活有诗意，也有烟火气。',
      '愿你想见的人都能相见。',
      '愿你每一次出发都满怀期待。',
      '愿你手中有事做，心中有人爱。',
      '愿你在忙碌中也能留一点时间看看天空。',
      '愿你所有的坚持都终将开花结果。',
      '愿你的心情像晴空一样开阔。',
      '愿你遇见的人都善良，经历的事都美好。',
      '愿你今天喝到一杯刚刚好的热茶。',
      '愿你的烦恼减半，快乐加倍。',
      '愿你温柔且有力量。',
      '愿你岁岁平安，年年如意。',
      '愿你今天的运气好到想唱歌。',
      '愿你一路繁花相送，一路阳光相随。',
      '愿你能做自己喜欢的事，成为自己喜欢的人。',
      '愿你清醒、勇敢、自由。',
      '愿你的小日子过得热气腾腾。',
      '愿你被好运偷偷砸中。',
      '愿你放下包袱，轻装前行。',
      '愿你今天遇到的每个人都对你微笑。',
      '愿你平凡的日子也闪闪发光。',
      '愿你所念之事皆有着落。',
      '愿你今天心情明朗，所遇皆是温柔。',
      '愿你眼里有光，心中有梦，脚下有路。',
      '愿你身体健康，平安喜乐。',
      '愿你三餐有味，四季无忧。',
      '愿你工作顺心，生活舒心。',
      '愿你好运常在，烦恼走开。',
      '愿你岁岁平安，年年如意。',
      '愿你一路繁花相送，一路阳光相随。',
      '愿你被好运偷偷砸中。',
      '愿你平凡的日子也闪闪发光。',
    ],
  },
  {
    id: 2,
    title: '幸运翻牌',
    card: module173Asset('cardBack.webp'),
    cardContent: [
      { answerImg: fruit('apple'), text: '平安的苹果来了，愿你今天平平安安、顺顺利利。' },
      { answerImg: fruit('banana'), text: '香蕉弯弯像笑脸，愿你今天笑口常开。' },
      { answerImg: fruit('pear'), text: '清甜的梨子送给你，愿烦恼离你远远的。' },
      { answerImg: fruit('watermelon'), text: '翻到大西瓜，愿你今天的好运像西瓜一样又大又甜。' },
      { answerImg: fruit('grape'), text: '一串葡萄一串福，愿你今天好事成串。' },
      { answerImg: fruit('cherry'), text: '小小樱桃红又亮，愿你今天被甜蜜包围。' },
      { answerImg: fruit('apple'), text: '翻到红苹果，愿你的努力都结出饱满的果实。' },
      { answerImg: fruit('watermelon'), text: '清凉的西瓜赶走烦躁，愿你今天心平气和。' },
      { answerImg: fruit('grape'), text: '葡萄颗颗圆，愿你的心愿颗颗都圆满。' },
      { answerImg: fruit('cherry'), text: '樱桃虽小甜满心，愿你今天收获小小的惊喜。' },
    ],
  },
  {
    id: 3,
    title: '正念呼吸',
    breathIcon1: breathing,
    breathIcon2: breathing,
    breathIcon3: breathing,
    breathIcon4: breathing,
    breathText1: '吸气',
    breathText2: '屏气',
    breathText3: '呼气',
    breathText4: '放松',
  },
  {
    id: 4,
    title: '能力值测评',
    result: '能力值测评结果',
    question: [
      { questionTitle: '第1题：你最近每天都能睡够七个小时吗？', answer1: '是的', answer2: '不是' },
      {
        questionTitle: '第2题：早上醒来时你通常觉得精神饱满吗？',
        answer1: '是的',
        answer2: '不是',
      },
      { questionTitle: '第3题：你每周至少运动三次吗？', answer1: '是的', answer2: '不是' },
      {
        questionTitle: '第4题：遇到烦心事时，你能很快调整好心情吗？',
        answer1: '是的',
        answer2: '不是',
      },
      { questionTitle: '第5题：你会按时吃早餐吗？', answer1: '是的', answer2: '不是' },
      { questionTitle: '第6题：你最近常常对生活充满期待吗？', answer1: '是的', answer2: '不是' },
      { questionTitle: '第7题：你身边有可以倾诉心事的朋友吗？', answer1: '是的', answer2: '不是' },
      {
        questionTitle: '第8题：你每天都会留一点时间给自己放松吗？',
        answer1: '是的',
        answer2: '不是',
      },
      {
        questionTitle: '第9题：你觉得自己最近的工作或学习节奏刚刚好吗？',
        answer1: '是的',
        answer2: '不是',
      },
      {
        questionTitle: '第10题：你经常到户外晒晒太阳、走一走吗？',
        answer1: '是的',
        answer2: '不是',
      },
    ],
  },
  {
    id: 5,
    title: '福运签抽取',
    signContent: [
      '福星高照，万事顺遂，心想事成，吉祥如意',
      '财源广进，好运连连，平安喜乐，步步高升',
      '春风得意，前程似锦，鹏程万里，大展宏图',
      '身体健康，笑口常开，家和业兴，幸福美满',
      '一帆风顺，顺心顺意，喜气洋洋，福满人间',
      '吉星高照，鸿运当头，心愿达成，诸事皆宜',
      '金玉满堂，福禄双全，岁岁平安，年年有余',
      '贵人相助，逢凶化吉，遇难成祥，否极泰来',
      '花开富贵，竹报平安，喜上眉梢，福寿安康',
      '学业有成，金榜题名，志在千里，梦想成真',
      '事业兴旺，蒸蒸日上，前途光明，如日中天',
      '阖家欢乐，和和美美，安居乐业，幸福绵长',
      '心平气和，宁静致远，淡泊明志，自在从容',
      '百事顺心，万事胜意，时来运转，好事成双',
      '紫气东来，祥云环绕，福泽深厚，万象更新',
      '情深意长，良缘天成，相亲相爱，白头偕老',
      '出入平安，一路顺风，所到之处，皆是坦途',
      '勤能补拙，天道酬勤，厚积薄发，终有所成',
      '五福临门，六六大顺，七星高照，八方来财',
      '心想事成，美梦成真，好运常伴，快乐无边',
      '吉祥如意，福气满满，喜事连连，步步生花',
      '龙马精神，精力充沛，神采飞扬，意气风发',
      '龙马精神，精力充沛，神采飞扬，意气风发',
      '吉祥如意，福气满满，喜事连连，步步生花',
      '心想事成，美梦成真，好运常伴，快乐无边',
      '五福临门，六六大顺，七星高照，八方来财',
      '勤能补拙，天道酬勤，厚积薄发，终有所成',
      '出入平安，一路顺风，所到之处，皆是坦途',
      '情深意长，良缘天成，相亲相爱，白头偕老',
      '紫气东来，祥云环绕，福泽深厚，万象更新',
      '百事顺心，万事胜意，时来运转，好事成双',
      '心平气和，宁静致远，淡泊明志，自在从容',
      '阖家欢乐，和和美美，安居乐业，幸福绵长',
      '事业兴旺，蒸蒸日上，前途光明，如日中天',
      '学业有成，金榜题名，志在千里，梦想成真',
      '花开富贵，竹报平安，喜上眉梢，福寿安康',
      '贵人相助，逢凶化吉，遇难成祥，否极泰来',
      '金玉满堂，福禄双全，岁岁平安，年年有余',
      '吉星高照，鸿运当头，心愿达成，诸事皆宜',
      '一帆风顺，顺心顺意，喜气洋洋，福满人间',
      '身体健康，笑口常开，家和业兴，幸福美满',
      '春风得意，前程似锦，鹏程万里，大展宏图',
      '财源广进，好运连连，平安喜乐，步步高升',
      '福星高照，万事顺遂，心想事成，吉祥如意',
      '身体健康，笑口常开，家和业兴，幸福美满',
      '一帆风顺，顺心顺意，喜气洋洋，福满人间',
      '吉星高照，鸿运当头，心愿达成，诸事皆宜',
      '金玉满堂，福禄双全，岁岁平安，年年有余',
      '贵人相助，逢凶化吉，遇难成祥，否极泰来',
      '花开富贵，竹报平安，喜上眉梢，福寿安康',
      '学业有成，金榜题名，志在千里，梦想成真',
    ],
  },
  {
    id: 6,
    title: '颜色能量',
    colorTitle: '请选择你喜欢的颜色',
    colorList: [
      {
        colorName: '黄色',
        colorIcon: swatch('yellow'),
        colorContent: '你选择了温暖的颜色，今天的你充满能量，好心情会一直陪着你。',
      },
      {
        colorName: '灰色',
        colorIcon: swatch('grey'),
        colorContent: '你选择了沉静的颜色，今天适合静下心来，稳稳地把事情做好。',
      },
      {
        colorName: '红色',
        colorIcon: swatch('red'),
        colorContent: '你选择了热烈的颜色，今天的你活力满满，勇敢去做想做的事吧。',
      },
      {
        colorName: '橙色',
        colorIcon: swatch('orange'),
        colorContent: '你选择了温暖的颜色，今天的你充满能量，好心情会一直陪着你。',
      },
      {
        colorName: '深蓝',
        colorIcon: swatch('navy'),
        colorContent: '你选择了沉静的颜色，今天适合静下心来，稳稳地把事情做好。',
      },
      {
        colorName: '绿色',
        colorIcon: swatch('green'),
        colorContent: '你选择了生机勃勃的颜色，愿你像春天的草木一样不断成长。',
      },
      {
        colorName: '玫红',
        colorIcon: swatch('rose'),
        colorContent: '你选择了热烈的颜色，今天的你活力满满，勇敢去做想做的事吧。',
      },
      {
        colorName: '浅蓝',
        colorIcon: swatch('sky'),
        colorContent: '你选择了清透的颜色，愿你今天心情轻盈，烦恼随风而去。',
      },
      {
        colorName: '紫色',
        colorIcon: swatch('purple'),
        colorContent: '你选择了神秘浪漫的颜色，今天的你灵感不断，会有意想不到的收获。',
      },
    ],
  },
  { id: 7, title: '每日对联' },
];

/**
 * One entry is drawn by position, and as no couplet repeats, each has a chance of 1 in 18. The two
 * vertical lines of a couplet have the same number of characters, seven or five, and hold no
 * punctuation. The page tests reach entries 9 and 17 by scaling 0.5 and 0.99 to the length 18, so
 * a change in length calls for new values there.
 */
export const coupletList: readonly Couplet[] = [
  { honBatch: '万象更新', couplet1: '春回大地千山秀', couplet2: '日照神州百业兴' },
  { honBatch: '吉星高照', couplet1: '门迎百福福星照', couplet2: '户纳千祥祥云开' },
  { honBatch: '五福临门', couplet1: '一年四季行好运', couplet2: '八方财宝进家门' },
  { honBatch: '家和万事兴', couplet1: '家和人和万事和', couplet2: '心顺气顺事事顺' },
  { honBatch: '喜迎新春', couplet1: '红梅含苞傲冬雪', couplet2: '绿柳吐絮迎新春' },
  { honBatch: '国泰民安', couplet1: '风调雨顺年年好', couplet2: '国泰民安步步高' },
  { honBatch: '春满人间', couplet1: '燕舞莺歌春光好', couplet2: '山清水秀景色新' },
  { honBatch: '心想事成', couplet1: '事事如意年年顺', couplet2: '人人安康岁岁欢' },
  { honBatch: '大展宏图', couplet1: '宏图大展兴伟业', couplet2: '骏马奔腾跃新程' },
  { honBatch: '福满人间', couplet1: '福旺财旺运气旺', couplet2: '家兴人兴事业兴' },
  { honBatch: '鸿运当头', couplet1: '鸿运随春到', couplet2: '吉祥伴福来' },
  { honBatch: '岁岁平安', couplet1: '岁岁平安福寿长', couplet2: '年年如意喜事多' },
  { honBatch: '前程似锦', couplet1: '锦绣前程千里远', couplet2: '光明大道万年长' },
  { honBatch: '四季长安', couplet1: '春夏秋冬皆如意', couplet2: '东西南北尽平安' },
  { honBatch: '花开富贵', couplet1: '花开富贵家家乐', couplet2: '灯照吉祥户户欢' },
  { honBatch: '喜气盈门', couplet1: '喜气临门福满堂', couplet2: '春风入户财盈室' },
  { honBatch: '诸事顺遂', couplet1: '诸事顺遂心欢畅', couplet2: '万家团圆笑语多' },
  { honBatch: '阖家欢乐', couplet1: '欢声笑语贺新岁', couplet2: '瑞雪红梅迎新春' },
];
