import type { HostCore } from './core';
import { el } from './dom';
import { logLine } from './logView';

/** The "Log" pane: the bridge log, redacted as the page's own logs are, and a button to clear it. */
export interface LogPane {
  element: HTMLElement;
  /** Draws the log anew, following its end when it was scrolled there. */
  draw(): void;
}

export function logPane(core: HostCore, render: () => void): LogPane {
  const logList = el('ol', { class: 'log', 'aria-label': 'Bridge log' });
  const clearLog = el('button', {}, 'Clear log');
  clearLog.addEventListener('click', () => {
    core.log.length = 0;
    render();
  });
  const pane = el('div', { class: 'pane' }, el('div', { class: 'row' }, clearLog), logList);
  return {
    element: pane,
    draw() {
      const atEnd = pane.scrollTop + pane.clientHeight >= pane.scrollHeight - 4;
      logList.replaceChildren(...core.log.map(logLine));
      if (atEnd) pane.scrollTop = pane.scrollHeight;
    },
  };
}
