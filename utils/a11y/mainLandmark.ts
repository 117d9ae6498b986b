/**
 * Where a panel or dialog hangs in the page: inside the main landmark, with the content it
 * belongs to, where landmark navigation finds it; the body when there is none. Such layers are
 * fixed to the screen, so where they hang in the tree does not move them; hanging them straight
 * in the landmark rather than inside a module keeps a sliding (transformed) panel from becoming
 * the frame of the next panel opened from it.
 */
export function mainLandmark(): HTMLElement {
  return document.querySelector('main') ?? document.body;
}
