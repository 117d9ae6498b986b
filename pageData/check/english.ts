// The findings in English, as the terminal, the export and `npm run check-pages` print them.
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import type { ExpectedKind, Finding, Seen } from './findings';
import { positionText } from '../instanceFile';

const ADDRESS = 'an address (https, /pellinimg/ or /fastshow/web_static_assets/)';

/**
 * Keyed by every ExpectedKind, so a new kind does not compile until it is worded here.
 */
const kinds: Record<ExpectedKind, string> = {
  num: 'a number',
  col: 'a colour',
  img: ADDRESS,
  bool: 'true or false',
  str: 'a text',
  weight: 'a font weight',
  align: 'left, center, right or justify',
  svg: 'SVG markup text in well-formed Unicode',
  link: 'a link (https or a path of this site)',
  list: 'a list',
};

/** A short, printable account of a value found. */
export function seenText(value: Seen): string {
  // There is no default case: under strict null checks a new form of Seen then fails to compile
  // instead of printing undefined.
  switch (value.is) {
    case 'nothing':
      return 'nothing';
    case 'null':
      return 'null';
    case 'text': {
      // start holds at most 40 characters. A text of 100 prints its first 40, an ellipsis and
      // "(100 characters)"; one of exactly 40 prints whole.
      const cut = value.length > value.start.length;
      // Quoting as JSON escapes quotes and newlines from the data, which keeps a finding on one
      // line.
      const quoted = JSON.stringify(cut ? `${value.start}…` : value.start);
      return cut ? `${quoted} (${value.length} characters)` : quoted;
    }
    case 'number':
    case 'boolean':
      return String(value.value);
    case 'list':
      return `a list of ${value.length}`;
    case 'object':
      return 'an object';
    case 'other':
      return value.type;
  }
}

/** What the finding's key was expected to hold. */
export function expectedText(finding: Finding): string {
  // Switching on the code narrows finding.values to the shape that belongs to that code, so each
  // case can read its own values without a cast.
  switch (finding.code) {
    case 'notInstance':
      return 'an instance record with pageConfig and urlInfo';
    case 'notJsonText':
      return 'JSON text';
    case 'notModuleList':
      return 'a list of module records';
    case 'notModuleRecord':
      return 'a module record (an object)';
    case 'noModuleName':
      return 'a module name (the page draws nothing for it)';
    case 'moduleNameNotText':
      return 'a module name (a text)';
    case 'unknownModule':
      return `a registered module (${finding.values.modules.join(', ')})`;
    case 'foreignStorageKey':
      return 'a storage key of its own';
    case 'notPageRecord':
      return 'a page record (an object)';
    case 'notConfiguration': {
      const type = finding.values.type;
      return `${type === ConfigType.Box ? 'a style configuration' : `a ${type} configuration`} (an object)`;
    }
    case 'unreadField':
      return 'a field that a control reads';
    case 'unknownKey':
      return 'a key of the description';
    case 'wrongKind':
      return kinds[finding.values.kind];
    case 'notAChoice':
      // JSON form keeps the number 2 and the text "2" apart. checkValue compares choices as
      // stored, so a finding may rightly read: expected one of 1, 2, found "2".
      return `one of ${finding.values.choices.map((value) => JSON.stringify(value)).join(', ')}`;
    case 'outOfRange':
      return `a number from ${finding.values.min} to ${finding.values.max}`;
    case 'listTooShort':
      return `a list of at least ${finding.values.min}`;
    case 'notListItem':
      return 'a list item (an object)';
    case 'tooDeep':
      return `at most ${finding.values.limit} levels of nesting`;
  }
}

/** What was found instead. */
export function foundText(finding: Finding): string {
  switch (finding.code) {
    case 'tooDeep':
      // checkDepth passes null in place of the deep value, so the default wording would wrongly
      // say that null was found.
      return 'deeper nesting';
    case 'foreignStorageKey':
      return `${seenText(finding.found)}, a key of ${finding.values.owner}`;
    case 'notJsonText': {
      const { syntax, decoded } = finding.values;
      // No syntax position means the field was not text at all, and the value found says enough.
      if (!syntax) return seenText(finding.found);
      // Decoding can shift positions, so the line says which of the two texts the position counts
      // in.
      const text = decoded ? 'its URL-decoded text' : 'its text';
      return `${seenText(finding.found)} (${text} breaks at ${positionText(syntax)})`;
    }
    default:
      return seenText(finding.found);
  }
}

/**
 * One line per finding: instance, module, key, what was expected and what was found. A module is
 * named by its place counted from 1, as a person counts the modules down the page.
 */
export function formatFinding(finding: Finding): string {
  // A null index marks a finding outside the module records, which gets no module part.
  const module =
    finding.index === null
      ? ''
      : ` module ${finding.index + 1} of ${finding.count ?? '?'} (${finding.module ?? 'no name'})`;
  const key = finding.path === '' ? '' : ` ${finding.path}`;
  // With index 0, count 1, module173, path "list" and kind "list", an object found for instance
  // "tolerance" gives: error: tolerance module 1 of 1 (module173) list: expected a list, found an
  // object.
  return `${finding.severity}: ${finding.instance}${module}${key}: expected ${expectedText(finding)}, found ${foundText(finding)}`;
}
