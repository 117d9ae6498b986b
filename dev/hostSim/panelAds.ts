import type { HostCore } from './core';
import { el } from './dom';

/** The ad views the host has shown, each a box where the host would draw it. */
export interface AdBoxes {
  element: HTMLElement;
  /** Brings the boxes in line with the views shown now. */
  draw(): void;
}

export function adBoxes(core: HostCore): AdBoxes {
  const ads = el('div', { class: 'ads' });
  // One box per shown view, kept while the view stays: redraws happen on every log line, and a
  // box rebuilt each time would flicker and could not be pointed at.
  const boxes = new Map<unknown, HTMLElement>();
  const drawAds = () => {
    for (const [position, box] of boxes) {
      if (!core.ads.shown.has(position)) {
        box.remove();
        boxes.delete(position);
      }
    }
    for (const [position, view] of core.ads.shown) {
      let box = boxes.get(position);
      if (!box) {
        box = el('div', { class: 'adbox', 'data-ad-position': String(view.position) });
        boxes.set(position, box);
        ads.append(box);
      }
      box.replaceChildren(
        `ad view ${view.position}`,
        el('small', {}, `${view.width} × ${view.height} at ${view.x}, ${view.y}`),
      );
      Object.assign(box.style, {
        left: `${view.x}px`,
        top: `${view.y}px`,
        width: `${view.width}px`,
        height: `${view.height}px`,
      });
    }
  };
  return { element: ads, draw: drawAds };
}
