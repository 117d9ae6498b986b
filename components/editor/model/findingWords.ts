import {
  expectedText,
  foundText,
  type Finding,
  type FindingCode,
  type Severity,
} from '@/pageData/check';

/**
 * A finding as the editor shows it: where it is, from the checker's data, and its wording for
 * this face, made from its code and values. The editor words findings as the terminal does
 * for now; a wording of its own changes only `editorFinding`.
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
}

export const editorFinding = (finding: Finding): EditorFinding => ({
  severity: finding.severity,
  instance: finding.instance,
  index: finding.index,
  count: finding.count,
  module: finding.module,
  path: finding.path,
  code: finding.code,
  expected: expectedText(finding),
  found: foundText(finding),
});
