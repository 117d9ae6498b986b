/*
 * Turns a finding of the page checker into Chinese wording for the editor. `editorFinding` asks
 * `expectedWords` what should have been there and `foundWords` what was, joins the two into one
 * sentence and copies the location fields unchanged. Both choose by the finding's code, which also
 * decides the values they can read; `foundWords` falls back to `seenWords`, which describes the
 * value alone.
 */
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import type { Finding, FindingCode, FindingValues, Seen, Severity } from '@/pageData/check';

/**
 * Taken from the checker's own type, so that a kind added there makes the `kinds` table below fail
 * to compile until it has words.
 */
type ExpectedKind = FindingValues['wrongKind']['kind'];

/**
 * A finding as the editor shows it: where it is, from the checker's data, and its wording in
 * the editor's language, made from its code and values (the terminal words the same data in
 * English).
 */
export interface EditorFinding {
  severity: Severity;
  instance: string;
  index: number | null;
  count: number | null;
  module: string | null;
  path: string;
  code: FindingCode;
  expected: string;
  found: string;
  /** The whole account, as a sentence: what was expected, and what was found. */
  text: string;
}

const ADDRESS = '一个地址（https、/pellinimg/ 或 /fastshow/web_static_assets/ 开头）';

const kinds: Record<ExpectedKind, string> = {
  num: '一个数字',
  col: '一个颜色',
  img: ADDRESS,
  bool: 'true 或 false',
  str: '一段文字',
  weight: '一个字重',
  align: 'left、center、right 或 justify',
  svg: '一段格式正确的 SVG 文字',
  link: '一个链接（https 或本站路径）',
  list: '一个列表',
};

/**
 * Partial on purpose: a type without a name here is shown by its own value in `expectedWords`.
 */
const configurationNames: Partial<Record<ConfigType, string>> = {
  [ConfigType.Box]: '样式',
  [ConfigType.Text]: '文字',
  [ConfigType.Button]: '按钮',
  [ConfigType.Icon]: '图标',
  [ConfigType.ImgBox]: '图片框',
};

/** A short account of a value found. */
export function seenWords(value: Seen): string {
  switch (value.is) {
    case 'nothing':
      return '没有值';
    case 'null':
      return 'null';
    case 'text': {
      // `length` counts the whole text while `start` may hold just its beginning. With a length of
      // 300 and a start of 80 characters, the start is quoted with an ellipsis and followed by the
      // count 300; with equal lengths the text is quoted alone.
      const cut = value.length > value.start.length;
      // JSON quoting escapes line breaks and quotes, so the account stays on one line and shows
      // where the text ends.
      const quoted = JSON.stringify(cut ? `${value.start}…` : value.start);
      return cut ? `${quoted}（共 ${value.length} 个字符）` : quoted;
    }
    case 'number':
    case 'boolean':
      return String(value.value);
    case 'list':
      return `${value.length} 项的列表`;
    case 'object':
      return '一个对象';
    case 'other':
      return value.type;
  }
}

export function expectedWords(finding: Finding): string {
  // There is no default, so that under strict type checking a new finding code without words is an
  // error here.
  switch (finding.code) {
    case 'notInstance':
      return '含 pageConfig 和 urlInfo 的实例记录';
    case 'notJsonText':
      return 'JSON 文本';
    case 'notModuleList':
      return '模块记录的列表';
    case 'notModuleRecord':
      return '一条模块记录（对象）';
    case 'noModuleName':
      return '模块名（没有名字，页面什么也不画）';
    case 'moduleNameNotText':
      return '模块名（文字）';
    case 'unknownModule':
      return `已注册的模块（${finding.values.modules.join('、')}）`;
    case 'foreignStorageKey':
      return '一个自己的存储键';
    case 'notPageRecord':
      return '页面记录（对象）';
    case 'notConfiguration': {
      const name = configurationNames[finding.values.type] ?? finding.values.type;
      return `${name}配置（对象）`;
    }
    case 'unreadField':
      return '控件会读的字段';
    case 'unknownKey':
      return '说明里有的键';
    case 'wrongKind':
      return kinds[finding.values.kind];
    case 'notAChoice':
      // Choices are written as JSON to tell a number from a text: 1 and "1" would otherwise read
      // the same.
      return `${finding.values.choices.map((value) => JSON.stringify(value)).join('、')} 之一`;
    case 'outOfRange':
      return `${finding.values.min} 到 ${finding.values.max} 之间的数字`;
    case 'listTooShort':
      return `至少 ${finding.values.min} 项的列表`;
    case 'notListItem':
      return '一个列表项（对象）';
    case 'tooDeep':
      return `最多 ${finding.values.limit} 层嵌套`;
  }
}

export function foundWords(finding: Finding): string {
  switch (finding.code) {
    // The depth itself is what is wrong, so the value found is not described.
    case 'tooDeep':
      return '更深的嵌套';
    case 'foreignStorageKey':
      return `${seenWords(finding.found)}，是 ${finding.values.owner} 的键`;
    case 'notJsonText': {
      const { syntax, decoded } = finding.values;
      // Without a known position the value is described alone.
      if (!syntax) return seenWords(finding.found);
      // Positions count in the decoded text when decoding came first, so the words say which text
      // the line and column belong to.
      const text = decoded ? '解码后的文字' : '文字';
      return `${seenWords(finding.found)}（${text}在第 ${syntax.line} 行第 ${syntax.column} 列出错）`;
    }
    default:
      return seenWords(finding.found);
  }
}

/**
 * Both halves must read as noun phrases, since the sentence puts them after fixed words: "far" in
 * a number field gives 应为一个数字，实为"far".
 */
export const editorFinding = (finding: Finding): EditorFinding => {
  const expected = expectedWords(finding);
  const found = foundWords(finding);
  return {
    severity: finding.severity,
    instance: finding.instance,
    index: finding.index,
    count: finding.count,
    module: finding.module,
    path: finding.path,
    code: finding.code,
    expected,
    found,
    text: `应为${expected}，实为${found}`,
  };
};
