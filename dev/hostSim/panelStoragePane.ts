import type { BrowserHostStore } from './browserStore';
import { el } from './dom';
import { tableViews } from './storageView';

/** The "Storage" pane: the tables of the record store in host mode, and a button to clear them. */
export interface StoragePane {
  element: HTMLElement;
  draw(): void;
}

export function storagePane(hostStore: BrowserHostStore, render: () => void): StoragePane {
  const tables = el('div', {});
  const clearStorage = el('button', {}, 'Clear host storage');
  clearStorage.addEventListener('click', () => {
    hostStore.clear();
    render();
  });
  const pane = el(
    'div',
    { class: 'pane' },
    el(
      'div',
      { class: 'row' },
      clearStorage,
      el('span', { class: 'muted' }, 'the tables of the record store in host mode'),
    ),
    tables,
  );
  return { element: pane, draw: () => tables.replaceChildren(...tableViews(hostStore)) };
}
