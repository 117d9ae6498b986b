/**
 * How bad a finding is. The rule:
 * - "error": what would break or hide the module (or a part of it), or what is unsafe. A module
 *   name outside the registry, a record that is not an object, a value of the wrong kind for its
 *   key (the module then treats it as absent, so what the editor set is lost), a choice outside
 *   the offered options, a list shorter than its minimum, nesting too deep for the export to
 *   serialise, a colour or an address that is not one (it would reach CSS or a request).
 * - "warning": what the module ignores. Keys that its description does not know and fields that
 *   no control reads.
 * Keys of a style other than the chosen one are no finding: the editor keeps every style's keys
 * in the record, and the shipped records hold them all.
 */
export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** The page instance id. */
  instance: string;
  /** Position in the module list, from 0; null for the page record and for the list itself. */
  index: number | null;
  /** How many entries the module list holds; null where `index` is. */
  count: number | null;
  /** The module's name; null where there is none to name. */
  module: string | null;
  /**
   * Key path inside the module record, such as "list[2].text1.color", empty for the record
   * itself; outside module records it starts with the instance's field ("pageConfig.pageBg").
   */
  path: string;
  expected: string;
  found: string;
}

/**
 * One line per finding: instance, module, key, what was expected and what was found. A module is
 * named by its place counted from 1, as a person counts the modules down the page.
 */
export function formatFinding(finding: Finding): string {
  const module =
    finding.index === null
      ? ''
      : ` module ${finding.index + 1} of ${finding.count ?? '?'} (${finding.module ?? 'no name'})`;
  const key = finding.path === '' ? '' : ` ${finding.path}`;
  return `${finding.severity}: ${finding.instance}${module}${key}: expected ${finding.expected}, found ${finding.found}`;
}

export const errorsOf = (findings: readonly Finding[]): Finding[] =>
  findings.filter((finding) => finding.severity === 'error');
