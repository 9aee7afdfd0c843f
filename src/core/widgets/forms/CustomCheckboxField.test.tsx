/*
 * Checks that the checkbox row is fully controlled: it reports the value it would like to have and
 * shows only the value it is given. One test drives it by hand with a mock and a rerender, another
 * through a small stateful owner.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomCheckboxField } from './CustomCheckboxField';

/**
 * Owns the value as a real screen does. Without such an owner a toggle would be reported but never
 * shown.
 */
function Screen() {
  const [v, setV] = useState(false);
  return <CustomCheckboxField value={v} onChange={setV} label="مصعد" />;
}

describe('CustomCheckboxField', () => {
  it('reports the opposite value on a tap anywhere on the row and shows what it is given', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<CustomCheckboxField value={false} onChange={onChange} label="مسبح" />);
    await userEvent.click(screen.getByText('مسبح'));
    expect(onChange).toHaveBeenCalledWith(true);
    // It keeps no state of its own: still unchecked until the screen passes the new value.
    expect(screen.getByRole('checkbox', { name: 'مسبح' })).not.toBeChecked();
    // Passing the new value is what checks the box, and it also makes the next tap report false
    // instead of true.
    rerender(<CustomCheckboxField value onChange={onChange} label="مسبح" />);
    expect(screen.getByRole('checkbox', { name: 'مسبح' })).toBeChecked();
    await userEvent.click(screen.getByRole('checkbox', { name: 'مسبح' }));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('toggles from the keyboard', async () => {
    render(<Screen />);
    // The checkbox is the only thing that can take focus here, so one Tab reaches it and Space
    // toggles it.
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(screen.getByRole('checkbox', { name: 'مصعد' })).toBeChecked();
  });

  it('is one shape inside a loading skeleton', () => {
    const { container } = render(<CustomCheckboxField value={false} onChange={() => {}} label="مسبح" />);
    // The marker has to be on the outermost element for the box and label to count as a single
    // shape.
    expect(container.firstElementChild).toHaveAttribute('data-skeleton-bone');
  });
});
