import type { DbRecord } from './tables';

const missing = (record: DbRecord, field: string): boolean =>
  record[field] === undefined || record[field] === null;

/**
 * Quick sort of `list[b..e]` in place by one field, the first record of a part as its pivot.
 * A record without the field stops the sorting of the part that holds it. The recursion is kept
 * on an explicit stack (same order of parts) so that a long, already sorted table cannot
 * overflow the call stack.
 */
export function quickSort(list: DbRecord[], field: string): DbRecord[] {
  if (list.length === 0) return [];
  const parts: [number, number][] = [[0, list.length - 1]];
  while (parts.length > 0) {
    const [b, e] = parts.pop() as [number, number];
    if (b > e) continue;
    const pivot = list[b];
    if (missing(pivot, field)) {
      console.log('---------排序失败');
      continue;
    }
    const p = pivot[field] as number | string;
    let i = b;
    let j = e;
    let failed = false;
    while (i !== j) {
      if (missing(list[j], field)) {
        failed = true;
        break;
      }
      while ((list[j][field] as number | string) >= p && j > i) j -= 1;
      while ((list[i][field] as number | string) <= p && j > i) i += 1;
      if (j > i) [list[i], list[j]] = [list[j], list[i]];
    }
    if (failed) {
      console.log('---------排序失败');
      continue;
    }
    list[b] = list[i];
    list[i] = pivot;
    // Pushed in reverse so that the left part is sorted first, as a recursive sort would.
    parts.push([i + 1, e], [b, i - 1]);
  }
  return list;
}
