/*
 * Findings are made by the real checks from faulty data and then worded by `editorFinding`, so
 * these tests cover the codes and values the checker really gives. The first looks for the fixed
 * sentence form and for leftover English, the second for the position of a syntax error.
 */
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { checkInstance, checkPage } from '@/pageData/check';
import { editorFinding } from './findingWords';

describe("the editor's words for findings", () => {
  it('words every finding of a faulty page in Chinese, with the value found', () => {
    const findings = checkPage(
      'p',
      { title: 5, pageBg: 'red' } as never,
      [
        { name: 'module2', distance: 'far', extra: 1 },
        { name: 'module404' },
        { name: 'module31', mainTitle: { text: 'x', color: 'red;x:1' } },
        'not a record' as never,
      ],
      moduleDescriptions,
    ).map(editorFinding);
    // Without this, an empty list of findings would let the loop below pass without checking
    // anything.
    expect(findings.length).toBeGreaterThan(4);
    for (const finding of findings) {
      expect(finding.text).toMatch(/^应为.+，实为.+$/);
      expect(finding.text).not.toMatch(/expected|found/);
      expect(finding.expected).not.toMatch(/\b(an?|the|of|at)\b/);
    }
    expect(findings.map((f) => f.text)).toEqual(
      expect.arrayContaining(['应为一个颜色，实为"red;x:1"', '应为一个数字，实为"far"']),
    );
  });

  it('says where a record text breaks, by line and column', () => {
    // `pageConfig` parses and `urlInfo` breaks off inside an object, so the first such finding is
    // about `urlInfo`.
    const [finding] = checkInstance('p', { pageConfig: '{}', urlInfo: '[{' }, moduleDescriptions)
      .filter((f) => f.code === 'notJsonText')
      .map(editorFinding);
    expect(finding.text).toMatch(/^应为JSON 文本，实为"\[\{"（文字在第 1 行第 \d+ 列出错）$/);
  });
});
