/*
 * Tests the section that tells a listing's owner who is looking for such a property. The two
 * wording helpers are checked directly; the rest runs inside a real Navigator, with a fake
 * repository whose answer each test supplies through show. The shared asked and key variables are
 * refilled by show, so they are read after it: asked holds the listing ids requested, key gives
 * access to the route stack.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Currency } from '@/core/entities/Currency';
import { Failure } from '@/core/services/api/Failure';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import { RequestsRepository } from '../../domain/repositories/RequestsRepository';
import { clientRequest } from '../../test/requestsTestKit';
import { _budget, _headline, MatchingRequestsSection } from './MatchingRequestsSection';

let key: GlobalNavigatorKey;
let asked: number[];

function show(answer: () => Promise<unknown>) {
  // The container is emptied before the fake repository goes in, and the section must find that
  // fake when it mounts, so rendering comes last.
  asked = [];
  DIConfig.instance.reset();
  DIConfig.instance.registerSingleton(RequestsRepository, {
    getMatchingRequests: (id: number) => {
      asked.push(id);
      return answer();
    },
  } as never);
  key = new GlobalNavigatorKey();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    // The paragraph after the section proves that the page itself was drawn in cases where the
    // section draws nothing.
    build: () =>
      settings.name === '/property' ? (
        <div data-testid="detail">
          <MatchingRequestsSection propertyId={42} />
          <p>بعد القسم</p>
        </div>
      ) : (
        <p>page {settings.name}</p>
      ),
  });
  return render(<Navigator navigatorKey={key} generate={generate} initialRoute="/property" />);
}

afterEach(() => DIConfig.instance.reset());

describe('MatchingRequestsSection', () => {
  // The rows sit on the edges of the wording: 1 and 2 have their own sentences, 10 is the last
  // plural and 11 the first singular form.
  it.each([
    [1, 'باحث واحد يطابق عقارك'],
    [2, 'باحثان يطابقان عقارك'],
    [3, '3 باحثين يطابقون عقارك'],
    [10, '10 باحثين يطابقون عقارك'],
    [11, '11 باحثاً يطابقون عقارك'],
  ])('headlines %i matches as "%s"', (count, text) => {
    expect(_headline(count)).toBe(text);
  });

  it.each([
    [{ budgetMin: 100, budgetMax: 200 }, '100 ر.س — 200 ر.س'],
    [{ budgetMax: 200 }, 'حتى 200 ر.س'],
    [{ budgetMin: 100 }, 'من 100 ر.س'],
    [{}, 'ميزانية مفتوحة'],
  ])('writes the budget %j as "%s"', (budget, text) => {
    expect(_budget(clientRequest(1, { currency: Currency.sar, ...budget }))).toBe(text);
  });

  it('lists the matches for the listing; a tile opens the requests screen with its id', async () => {
    const user = userEvent.setup();
    const matches: ClientRequestEntity[] = [
      clientRequest(5, { title: '', cityName: 'صنعاء', neighborhood: 'حدة' }),
      clientRequest(6, { title: 'شقة', neighborhood: 'حدة' }),
      clientRequest(7, { title: 'أرض', cityName: '', neighborhood: '' }),
    ];
    show(async () => ok(matches));
    const box = await screen.findByRole('region', { name: '3 باحثين يطابقون عقارك' });
    // A single entry shows that the section asked once, with the id it was given.
    expect(asked).toEqual([42]);
    expect(within(box).getByText('تواصل معهم مباشرة — هم يبحثون عمّا نشرته.')).toBeInTheDocument();
    const tiles = within(box).getAllByRole('listitem');
    expect(tiles[0]).toHaveTextContent('طلب عقاريصنعاء · حدة');
    expect(tiles[1]).toHaveTextContent(/^شقةحدة/);
    // An empty city and neighborhood leave no place text at all, so the title is followed directly
    // by the budget.
    expect(tiles[2].textContent).toBe('أرضميزانية مفتوحة');
    await user.click(within(tiles[1]).getByText('شقة'));
    // The last entry of the stack is the route just pushed; its id is the second match's, not the
    // listing's 42.
    const top = key.current!.entries.at(-1)!.route.settings;
    expect([top.name, top.arguments]).toEqual(['/request', { id: 6 }]);
  });

  it.each([
    ['no match', async () => ok([])],
    ['a failed call', async () => err(new Failure(500, 'خطأ'))],
    ['an answer still on its way', () => new Promise(() => {})],
  ])('draws nothing at all for %s', async (_, answer) => {
    show(answer);
    await screen.findByText('بعد القسم');
    // Gives promises that have already settled a turn before the section is judged empty.
    await Promise.resolve();
    // The one child is the paragraph, so the section left not even an empty wrapper.
    expect(screen.getByTestId('detail').children).toHaveLength(1);
  });
});
