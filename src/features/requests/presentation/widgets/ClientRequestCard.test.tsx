/*
 * Checks the wording of a budget for each combination of bounds, then the card as a user meets it:
 * one button whose text runs through purpose, kind, title, place and budget. Both suites build
 * requests with clientRequest, passing just the fields a case depends on. The last table covers a
 * blank title and a place with one of its parts missing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Currency } from '@/core/entities/Currency';
import { RequestOfferType } from '../../domain/entities/RequestOfferType';
import { clientRequest } from '../../test/requestsTestKit';
import { _budgetLabel } from './budgetLabel';
import { ClientRequestCard } from './ClientRequestCard';

describe('_budgetLabel', () => {
  it.each([
    [{}, 'غير محدد'],
    [{ budgetMin: 35000000, budgetMax: 45000000 }, '35,000,000 ر.ي - 45,000,000 ر.ي'],
    [{ budgetMin: 5000, currency: Currency.usd }, 'من $5,000'],
    [{ budgetMax: 500000 }, 'حتى 500,000 ر.ي'],
  ])('writes %j as "%s"', (budget, text) => {
    expect(_budgetLabel(clientRequest(1, budget))).toBe(text);
  });
});

describe('ClientRequestCard', () => {
  it('shows the purpose, the type, the title, the place and the budget; a tap runs its action', async () => {
    const onTap = vi.fn();
    render(
      <ClientRequestCard
        request={clientRequest(1, {
          title: 'شقة عائلية',
          cityName: 'صنعاء',
          neighborhood: 'حدة',
          budgetMax: 200000,
        })}
        onTap={onTap}
      />,
    );
    const card = screen.getByRole('button');
    // Sibling spans join without a space, so this one string also fixes the order of the parts.
    expect(card).toHaveTextContent('للشراءمطلوب · شقةشقة عائليةصنعاء · حدةحتى 200,000 ر.ي');
    await userEvent.setup().click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ title: '', offerType: RequestOfferType.rentMonthly }, 'شقة إيجار شهري', ''],
    [{ title: 'أرض', cityName: undefined, neighborhood: 'حدة' }, 'أرض', ' · حدة'],
    [{ title: 'بيت', cityName: 'عدن', neighborhood: '' }, 'بيت', 'عدن'],
  ])('titles %j as "%s" with the place "%s"', (fields, title, place) => {
    const { container } = render(<ClientRequestCard request={clientRequest(1, fields)} />);
    // The class names come from a CSS module, so the query matches a part of the name.
    expect(container.querySelector('[class*="title"]')?.textContent).toBe(title);
    expect(container.querySelector('[class*="location"]')?.textContent).toBe(place);
  });
});
