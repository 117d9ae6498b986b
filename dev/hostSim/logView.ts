/**
 * One line of the bridge log per host call: the method and its arguments, the host's answer,
 * the callback replies and the page functions it led to, each redacted as the page's logs are.
 */
import { redact, redactText } from '@/utils/redact';
import type { HostLogEntry } from './core';
import { el, type Child } from './dom';

/** A value as one line of text for people, never with a secret in it. */
export function shownValue(value: unknown): string {
  const safe = redact(value);
  // A JSON text (most host answers) reads best as it is; other texts are quoted.
  if (typeof safe === 'string') return /^\s*[[{]/.test(safe) ? safe : JSON.stringify(safe);
  if (safe === undefined) return 'undefined';
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

export function logLine(entry: HostLogEntry): HTMLLIElement {
  const { call } = entry;
  const lines: Child[] = [];
  if (entry.event) {
    lines.push(
      el(
        'div',
        {},
        el('span', { class: 'seq' }, `#${entry.seq} `),
        el('span', { class: 'event' }, `host → ${call.method}()`),
      ),
    );
  } else {
    lines.push(
      el(
        'div',
        {},
        el('span', { class: 'seq' }, `#${entry.seq} `),
        el('span', { class: 'method' }, call.method),
        ' ',
        call.json === '' ? '' : shownValue(call.args),
      ),
    );
    if (entry.result !== undefined) {
      lines.push(el('div', { class: 'back' }, `→ ${shownValue(entry.result)}`));
    }
    entry.replies.forEach((reply) =>
      lines.push(
        el('div', { class: 'back' }, `⤷ ${call.callback ?? 'callback'}(${shownValue(reply)})`),
      ),
    );
  }
  for (const hook of entry.hooks) {
    if (entry.event && hook.name === call.method && hook.args.length === 0) continue;
    lines.push(
      el('div', { class: 'back' }, `⤷ ${hook.name}(${hook.args.map(shownValue).join(', ')})`),
    );
  }
  if (entry.notice) lines.push(el('div', { class: 'note' }, redactText(entry.notice)));
  if (entry.error) lines.push(el('div', { class: 'err' }, redactText(entry.error)));
  return el(
    'li',
    { 'data-method': call.method, class: entry.error ? 'failed' : entry.unknown ? 'unknown' : '' },
    ...lines,
  );
}
