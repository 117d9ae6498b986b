import { createContext, useContext } from 'react';
import type { EditorFinding as Finding } from '../model/findingWords';

/** The findings of the record a form edits, by key path, and the scope its field ids carry. */
export interface FindingsScope {
  scope: string;
  byPath: ReadonlyMap<string, readonly Finding[]>;
}

export const FindingsContext = createContext<FindingsScope>({ scope: 'page', byPath: new Map() });

const NONE: readonly Finding[] = [];

export function useFindingsAt(path: string): { id: string; findings: readonly Finding[] } {
  const { scope, byPath } = useContext(FindingsContext);
  return { id: fieldId(scope, path), findings: byPath.get(path) ?? NONE };
}

/** The element id of the control of a key path; findings in the list jump to it. */
export const fieldId = (scope: string, path: string): string => `field:${scope}:${path}`;

/** Findings grouped by path. */
export function byPathOf(findings: readonly Finding[]): Map<string, Finding[]> {
  const map = new Map<string, Finding[]>();
  for (const finding of findings) {
    const list = map.get(finding.path);
    if (list) list.push(finding);
    else map.set(finding.path, [finding]);
  }
  return map;
}

/** The scope of a finding: the page record, or the module at its place in the list. */
export const scopeOf = (finding: Finding): string =>
  finding.index === null ? 'page' : `module${finding.index}`;
