/*
 * Covers the cutting of long user text, first as a pure function with small piece sizes, then
 * through the rendered component, where length and the one-line flag decide whether pieces are
 * used.
 */
import { render } from '@testing-library/react';
import { UserText, userTextPieces } from './UserText';

describe('UserText', () => {
  // With size 12 the last space at or before index 12 is at 9, past half the size, so the cut
  // falls after it and the piece has 10 characters. The 25-letter word has no space and is cut at
  // exactly 10.
  it.each([
    ['lines', 'أ\nب\n\nج', 10, ['أ', 'ب', '', 'ج']],
    ['a long line, cut after a space', 'كلمة '.repeat(5), 12, ['كلمة كلمة ', 'كلمة كلمة ', 'كلمة ']],
    ['a long word, cut anywhere', 'ب'.repeat(25), 10, ['ب'.repeat(10), 'ب'.repeat(10), 'ب'.repeat(5)]],
  ])('cuts %s into pieces that give the text back', (_, text, size, pieces) => {
    expect(userTextPieces(text, size)).toEqual(pieces);
    expect(userTextPieces(text, size).join('')).toBe(text.replaceAll('\n', ''));
  });

  it('draws a short text as it is, and a long one in pieces holding the whole text', () => {
    const short = render(<UserText text={'سطر\nآخر'} />);
    expect(short.container.querySelector('p')?.textContent).toBe('سطر\nآخر');
    expect(short.container.querySelectorAll('p > span')).toHaveLength(0);

    // 8 characters times 12,500 is 100,000, far above the 2,000 limit for plain drawing.
    const long = 'نص طويل '.repeat(12_500);
    const { container } = render(<UserText text={long} />);
    const pieces = container.querySelectorAll('p > span');
    expect(pieces.length).toBeGreaterThan(90);
    expect([...pieces].every((p) => (p.textContent ?? '').length <= 1000)).toBe(true);
    expect(container.textContent).toBe(long);
  });

  it('draws a label of any length as one text, never in pieces', () => {
    // Longer than the plain limit, so `oneLine` alone is what keeps it whole.
    const name = 'ب'.repeat(3000);
    const { container } = render(<UserText as="span" oneLine text={name} />);
    expect(container.querySelectorAll('span span')).toHaveLength(0);
    expect(container.textContent).toBe(name);
  });
});
