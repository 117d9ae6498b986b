/**
 * The host storage tables as the panel shows them, one record a line. Unlike the log they are
 * shown whole: they are the records this browser keeps for the page being built, on the screen
 * of the person building it, and a table of "[redacted]" would not show whether they round-trip.
 */
import type { HostStore } from './core';
import { el } from './dom';
import { parseJson } from '@/utils/json';

export function tableViews(store: HostStore): HTMLElement[] {
  const keys = [...store.keys()];
  if (keys.length === 0) return [el('p', { class: 'muted' }, 'Host storage is empty.')];
  return keys.map((key) => {
    const text = store.get(key) ?? '';
    let body: string;
    let count = '';
    const parsed = parseJson(text);
    if (parsed.ok) {
      const rows = parsed.value;
      count = Array.isArray(rows) ? ` (${rows.length} records)` : '';
      // Tables are lists of small flat records: one a line reads best.
      body = Array.isArray(rows)
        ? rows.map((row) => JSON.stringify(row)).join('\n')
        : JSON.stringify(rows);
    } else {
      body = text;
      count = ' (not JSON)';
    }
    return el('div', { class: 'table' }, el('h3', {}, key + count), el('pre', {}, body));
  });
}
