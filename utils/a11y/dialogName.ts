/** A title text as a name: the text without its outer blanks, or `builtIn` when none is left. */
export function nameOf(text: unknown, builtIn: string): string {
  return (typeof text === 'string' ? text.trim() : '') || builtIn;
}

/**
 * The name of a dialog whose title is a configurable text: the text that the title shows, or,
 * when the page data leaves it empty, missing or blank, the title's built-in text.
 */
export function dialogName(config: unknown, builtIn: string): string {
  const text =
    config !== null && typeof config === 'object' ? (config as { text?: unknown }).text : undefined;
  return nameOf(text, builtIn);
}
