import { createElement, useMemo } from 'react';
import styles from './UserText.module.css';

/** Texts up to this length are drawn as they are; longer ones in pieces. */
const PLAIN_LIMIT = 2000;
/** The longest piece of one line; a piece ends at a space where there is one. */
const PIECE = 1000;

/**
 * Cuts a text into pieces at its line breaks, and a long line into pieces of at most `PIECE`
 * characters, at the last space of each when there is one. Joined back with the line breaks
 * the pieces give the text.
 */
export function userTextPieces(text: string, piece = PIECE): string[] {
  const pieces: string[] = [];
  for (const line of text.split('\n')) {
    let rest = line;
    while (rest.length > piece) {
      const space = rest.lastIndexOf(' ', piece);
      const end = space > piece / 2 ? space + 1 : piece;
      pieces.push(rest.slice(0, end));
      rest = rest.slice(end);
    }
    pieces.push(rest);
  }
  return pieces;
}

export type UserTextProps = {
  text: string;
  /** The element that holds the text (a paragraph by default). */
  as?: 'p' | 'span' | 'div';
  className?: string;
  /**
   * A name or another label: one line, cut with an ellipsis. Breaking a long word anywhere
   * costs the layout dearly (20 names of 2,000 letters: half a second), and a label's lines
   * are not worth it.
   */
  oneLine?: boolean;
};

/**
 * Text another user wrote, drawn as text. Line breaks and spaces are kept and a long word
 * breaks anywhere instead of widening the page. A long text is drawn in pieces that the browser
 * lays out only when they come near the screen: one paragraph of 100 KB laid out at once holds
 * the page for seconds.
 */
export function UserText({ text, as = 'p', className, oneLine = false }: UserTextProps) {
  const pieces = useMemo(
    () => (!oneLine && text.length > PLAIN_LIMIT ? userTextPieces(text) : null),
    [text, oneLine],
  );
  const base = oneLine ? styles.oneLine : styles.text;
  const classes = className ? `${base} ${className}` : base;
  if (pieces === null) return createElement(as, { className: classes }, text);
  return createElement(
    as,
    { className: classes },
    pieces.map((piece, i) => (
      // The pieces of one text never move.
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
      <span key={i} className={styles.piece}>
        {piece === '' ? '\n' : piece}
      </span>
    )),
  );
}
