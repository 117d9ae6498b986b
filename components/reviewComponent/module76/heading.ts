/** A heading for assistive technology where there is a text to head with; the looks stay. */
export const heading = (level: number, text: string) =>
  text.trim() !== '' ? { role: 'heading', 'aria-level': level } : undefined;
