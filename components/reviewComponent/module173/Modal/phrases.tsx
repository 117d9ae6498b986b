import { Fragment } from 'react';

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
 * A text that may break between its phrases only. Under `word-break: keep-all` WebKit finds no
 * break chance after a full-width comma, and a line of phrases runs out of its box; an explicit
 * break chance there wraps it as the other engines do.
 */
export function PhraseText({ text }: { text: string }) {
  return phrases(text).map((piece, index) => (
    <Fragment key={index}>
      {index > 0 ? <wbr /> : null}
      {piece}
    </Fragment>
  ));
}
