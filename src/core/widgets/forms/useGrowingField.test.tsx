/*
 * Checks when the hook measures its text area and what height it sets, through a small component
 * that passes it a text. The `scrollHeight` getter is replaced by one that returns a chosen height
 * and counts its reads, so the count equals the number of measures.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { useGrowingField } from './useGrowingField';

/**
 * `note` never reaches the hook; changing it alone forces a render in which the text stays the
 * same.
 */
function Field({ value, note }: { value: string; note: string }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useGrowingField(field, { linePx: 24, paddingPx: 20, maxLines: 4 });
  return (
    <div>
      <span>{note}</span>
      <textarea ref={field} value={value} readOnly aria-label="text" />
    </div>
  );
}

describe('useGrowingField', () => {
  it('measures for a new text, not for every render of its screen, and grows up to its last line', () => {
    let height = 44;
    let reads = 0;
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
      reads++;
      return height;
    });
    // Registered before the assertions, so the getter on the shared prototype is restored even
    // when one of them fails.
    onTestFinished(() => spy.mockRestore());
    const { rerender, getByRole } = render(<Field value="سطر" note="a" />);
    const field = getByRole('textbox') as HTMLTextAreaElement;
    expect(field.style.blockSize).toBe('44px');
    const afterFirst = reads;
    rerender(<Field value="سطر" note="b" />);
    rerender(<Field value="سطر" note="c" />);
    expect(reads).toBe(afterFirst);
    // Six lines make 164 px, and (164 - 20) / 24 = 6 is capped at `maxLines` 4, giving 116 px.
    height = 20 + 24 * 6;
    rerender(<Field value={'سطر\nسطر\nسطر\nسطر\nسطر\nسطر'} note="c" />);
    expect(reads).toBe(afterFirst + 1);
    expect(field.style.blockSize).toBe(`${20 + 24 * 4}px`);
  });

  it('takes one line for an empty text without a measure, and one line again once emptied', () => {
    let reads = 0;
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
      reads++;
      return 20 + 24 * 3;
    });
    onTestFinished(() => spy.mockRestore());
    const { rerender, getByRole } = render(<Field value="" note="a" />);
    const field = getByRole('textbox') as HTMLTextAreaElement;
    expect([field.style.blockSize, reads]).toEqual(['44px', 0]);
    rerender(<Field value={'سطر\nسطر\nسطر'} note="a" />);
    expect([field.style.blockSize, reads]).toEqual([`${20 + 24 * 3}px`, 1]);
    // The height is 24 + 20 = 44 although the getter would still answer 92, because an empty text
    // returns before the read.
    rerender(<Field value="" note="a" />);
    expect([field.style.blockSize, reads]).toEqual(['44px', 1]);
  });
});
