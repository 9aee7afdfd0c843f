/*
 * Renders the empty state with different sets of props and checks which of its optional parts
 * appear. The button needs both a text and a callback, so each incomplete pair is tried as well as
 * the full one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppEmptyState } from './AppEmptyState';

describe('AppEmptyState', () => {
  it('shows its title, subtitle and an action button that calls back', async () => {
    const onAction = vi.fn();
    render(
      <AppEmptyState
        icon="solar:home-smile-linear"
        title="لا توجد عقارات"
        subtitle="جرّب مدينة أخرى"
        actionText="أضف عقارك"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('لا توجد عقارات')).toBeInTheDocument();
    expect(screen.getByText('جرّب مدينة أخرى')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'أضف عقارك' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // `props` is spread over the required icon and title, so each row differs only in which half of
  // the button's pair it supplies.
  it.each([
    ['only the text', { actionText: 'أضف' }],
    ['only the action', { onAction: () => {} }],
    ['neither', {}],
  ])('shows no button with %s', (_name, props) => {
    render(<AppEmptyState icon="solar:home-smile-linear" title="فارغ" {...props} />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('leaves out the subtitle when none is given', () => {
    render(<AppEmptyState icon="solar:home-smile-linear" title="فارغ" />);
    // The title is a paragraph too, so a count of one means that only the title was drawn.
    expect(screen.getByTestId('app-empty-state').querySelectorAll('p')).toHaveLength(1);
  });
});
