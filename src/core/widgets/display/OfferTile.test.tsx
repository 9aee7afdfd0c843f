/*
 * Renders the offer tile with different props and checks which of its optional parts appear:
 * price, date, accepted line, contact buttons and accept button. A shared set of props is spread
 * first in each tile test, so a case states just what it changes. Taps go through the real child
 * components to mock callbacks, which shows both what reaches the caller and when a tap is held
 * back. The badge shown beside names has a short test of its own at the end.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MoneyText } from './MoneyText';
import { OfferTile, type OfferTileProps } from './OfferTile';
import { VerifiedBadge } from './VerifiedBadge';

/**
 * The time is taken when the module loads, not per test, so the expected "3 minutes" label relies
 * on the tests running soon after.
 */
const base: OfferTileProps = {
  avatarUrl: '',
  name: 'أحمد علي',
  message: 'أستطيع البدء غداً',
  createdAt: new Date(Date.now() - 3 * 60 * 1000).toISOString(),
};

describe('OfferTile', () => {
  it('shows the name, price, message and the relative date', () => {
    render(<OfferTile {...base} price={<MoneyText amount={5000} currency="YER" />} />);
    expect(screen.getByText('أحمد علي')).toBeInTheDocument();
    expect(screen.getByText('5,000 ر.ي')).toBeInTheDocument();
    expect(screen.getByText('أستطيع البدء غداً')).toBeInTheDocument();
    expect(screen.getByText('منذ 3 دقائق')).toBeInTheDocument();
  });

  // Both texts fail the pattern in `parseIsoDate`, which returns null, so no `time` element is
  // rendered while the message stays.
  it.each(['', 'not a date'])('hides only the date line when createdAt is %j', (createdAt) => {
    const { container } = render(<OfferTile {...base} createdAt={createdAt} />);
    expect(container.querySelector('time')).toBeNull();
    expect(screen.getByText('أستطيع البدء غداً')).toBeInTheDocument();
  });

  it('marks an accepted offer with the green border and the accepted line', () => {
    const { container, rerender } = render(<OfferTile {...base} />);
    expect(container.querySelector('article')).not.toHaveClass('accepted');
    expect(screen.queryByText('تم قبول هذا العرض')).toBeNull();
    rerender(<OfferTile {...base} accepted />);
    expect(container.querySelector('article')).toHaveClass('accepted');
    expect(screen.getByText('تم قبول هذا العرض')).toBeInTheDocument();
  });

  // The blank check trims a copy; the callbacks get the original string, so the spaces around the
  // number must survive.
  it('passes the phone untrimmed to the call and WhatsApp actions', async () => {
    const onCall = vi.fn();
    const onWhatsApp = vi.fn();
    render(<OfferTile {...base} canContact phone=" 777123456 " onCall={onCall} onWhatsApp={onWhatsApp} />);
    await userEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    await userEvent.click(screen.getByRole('button', { name: 'واتساب' }));
    expect(onCall).toHaveBeenCalledWith(' 777123456 ');
    expect(onWhatsApp).toHaveBeenCalledWith(' 777123456 ');
  });

  // Each row breaks one condition of the contact block: a phone of spaces trims to nothing, null
  // is falsy, and a good number counts for nothing without `canContact`.
  it.each([
    ['a phone of spaces', { canContact: true, phone: '   ' }],
    ['no phone', { canContact: true, phone: null }],
    ['contact not allowed', { canContact: false, phone: '777123456' }],
  ])('shows no contact buttons with %s', (_, props) => {
    render(<OfferTile {...base} {...props} />);
    expect(screen.queryByRole('button', { name: 'اتصال' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'واتساب' })).toBeNull();
  });

  it('accepts on tap, and ignores taps while accepting', async () => {
    const onAccept = vi.fn();
    const { rerender } = render(<OfferTile {...base} canAccept onAccept={onAccept} />);
    await userEvent.click(screen.getByRole('button', { name: 'قبول العرض' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    rerender(<OfferTile {...base} canAccept accepting onAccept={onAccept} />);
    // The tile hands over `onAccept` even while accepting, so the count staying at 1 depends on
    // `CustomButton` ignoring taps when `isLoading` is set.
    await userEvent.click(screen.getByRole('button', { name: 'قبول العرض' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('shows no accept button unless the offer can be accepted', () => {
    render(<OfferTile {...base} />);
    expect(screen.queryByRole('button', { name: 'قبول العرض' })).toBeNull();
  });
});

describe('VerifiedBadge', () => {
  it('is announced as a verified account', () => {
    render(<VerifiedBadge />);
    expect(screen.getByRole('img', { name: 'حساب موثّق' })).toHaveAttribute('width', '22');
  });
});
