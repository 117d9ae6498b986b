import { phrases } from './phrases';

describe('phrases', () => {
  it.each<[string, string[]]>([
    [
      '福星高照，万事顺遂，心想事成，吉祥如意',
      ['福星高照，', '万事顺遂，', '心想事成，', '吉祥如意'],
    ],
    // A closing quote stays with the mark before it, an opening one with what follows; a mark at
    // the very end leaves no empty piece.
    ['他说：“好运。”然后走了。', ['他说：', '“好运。”', '然后走了。']],
    ['一、二；三！', ['一、', '二；', '三！']],
    ['no marks, ascii, only', ['no marks, ascii, only']],
    ['', ['']],
  ])('%s', (text, expected) => {
    expect(phrases(text)).toEqual(expected);
    expect(phrases(text).join('')).toBe(text);
  });
});
