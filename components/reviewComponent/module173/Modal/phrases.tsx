import styles from './modal.module.css';

// Full-width marks that close a phrase, with the closing brackets and quotes that may follow them.
const PHRASE_END = /[，。、；：！？…）》〉】」』”’]+/g;

/** The text cut after each run of closing marks; the pieces joined give the text back. */
export function phrases(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (const match of text.matchAll(PHRASE_END)) {
    const end = match.index + match[0].length;
    if (end >= text.length) break;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/**
 * A text that may break between its phrases only: each phrase is kept whole on its line, and the
 * lines break where CJK text breaks anyway, between one phrase's closing mark and the next
 * phrase. `word-break: keep-all` was the first try and fails in two engines: WebKit finds no
 * break after a full-width comma under it, and Firefox ignores `<wbr>` there.
 */
export function PhraseText({ text }: { text: string }) {
  // One box around the phrases: in a flex container each phrase would be an item of its own,
  // laid in one row that never wraps.
  return (
    <span>
      {phrases(text).map((piece, index) => (
        <span key={index} className={styles.phrase}>
          {piece}
        </span>
      ))}
    </span>
  );
}
