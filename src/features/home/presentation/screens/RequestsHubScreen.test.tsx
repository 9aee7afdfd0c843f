/*
 * Checks which tab the requests hub opens with and that a tap switches it. A list is recognised by
 * its route path in the panel's text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RequestsHubScreen } from './RequestsHubScreen';

// The screen is rendered without a navigator, so the hook is replaced.
vi.mock('@/core/routes/navigator/Navigator', () => ({
  useNavigator: () => ({ canPop: () => true, pop: vi.fn() }),
}));

describe('RequestsHubScreen', () => {
  // Tab 7 is clamped to the last index, min(1, 7) = 1, and opens the service requests.
  it.each([
    [0, 'طلبات عقارية', '/requests'],
    [1, 'طلبات خدمات', '/jobs'],
    [7, 'طلبات خدمات', '/jobs'],
  ])('opens with tab %s on "%s"', (tab, label, route) => {
    render(<RequestsHubScreen tab={tab} />);
    expect(screen.getByRole('heading', { name: 'الطلبات' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent(route);
  });

  it('switches by tapping a tab and keeps both lists mounted', async () => {
    const user = userEvent.setup();
    render(<RequestsHubScreen tab={0} />);
    await user.click(screen.getByRole('tab', { name: 'طلبات خدمات' }));
    expect(screen.getByRole('tab', { name: 'طلبات خدمات' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('/jobs');
    // The deselected panel stays in the document because the panels are force-mounted.
    expect(document.body).toHaveTextContent('/requests');
  });
});
