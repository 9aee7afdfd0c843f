import { act, fireEvent, render, screen } from '@testing-library/react';
import { BackButton } from '@/platform/backbutton/BackButton';
import { FakeBackButton } from '@/platform/backbutton/FakeBackButton';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { Navigator, useNavigator } from './Navigator';
import { type AppRoute, NavigatorState, type RouteSettings, removeAll, withName } from './NavigatorState';

const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => <Page name={settings.name ?? '/'} />,
});

function Page({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`field ${name}`} />
      <button type="button" onClick={() => void nav.pushNamed(`${name}/next`)}>
        next
      </button>
    </div>
  );
}

describe('NavigatorState', () => {
  it('resolves a push with the result its pop gives', async () => {
    const nav = new NavigatorState(generate);
    nav.reset('/');
    const result = nav.pushNamed<string>('/pick');
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top page and tells observers the new name', async () => {
    const seen: string[] = [];
    const nav = new NavigatorState(generate, [
      {
        didPush: (r) => seen.push(`push ${r.settings.name}`),
        didReplace: (r) => seen.push(`replace ${r.settings.name}`),
      },
    ]);
    nav.reset('/');
    const replaced = nav.pushReplacementNamed('/home');
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home']);
    expect(seen).toEqual(['push /', 'replace /home']);
    void replaced;
  });

  it('replaces a page and those below it, keeping the pages above', async () => {
    const seen: string[] = [];
    const nav = new NavigatorState(generate, [
      { didReplace: (r, old) => seen.push(`${old?.settings.name} -> ${r.settings.name}`) },
    ]);
    nav.reset('/');
    const splash = nav.current!;
    nav.pushNamed('/property', { id: 5 });
    nav.replaceFromBottom(splash, '/home');
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/property']);
    expect(seen).toEqual(['/ -> /home']);
    nav.replaceFromBottom(splash, '/onboarding');
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/property']);
  });

  it('removes pages below a push until the predicate holds', async () => {
    const nav = new NavigatorState(generate);
    nav.reset('/home');
    const a = nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushNamedAndRemoveUntil('/c', withName('/home'));
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/c']);
    await expect(a).resolves.toBeUndefined();
    nav.pushNamedAndRemoveUntil('/app-update', removeAll);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/app-update']);
    expect(nav.canPop()).toBe(false);
  });
});

describe('Navigator', () => {
  beforeEach(async () => {
    // Let a history.back() of an earlier test land, then start from a plain entry.
    await new Promise((r) => setTimeout(r, 20));
    window.history.replaceState(null, '');
  });

  it('shows only the top page, keeps lower pages mounted, and pops on back', () => {
    const back = new FakeBackButton();
    BackButton.instance = back;
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    expect(key.current).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('heading', { name: '//next' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '/' })).toBeNull(); // hidden below
    act(() => {
      back.press();
    });
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
    expect(back.press()).toBe(false);
  });

  it('pops the top page when the browser goes back', async () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    act(() => {
      void key.current!.pushNamed('/second');
    });
    expect(screen.getByRole('heading', { name: '/second' })).toBeVisible();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
  });

  it('lets something above the pages take the back first', () => {
    const back = new FakeBackButton();
    BackButton.instance = back;
    const key = new GlobalNavigatorKey();
    let sheetOpen = true;
    const intercept = () => {
      const took = sheetOpen;
      sheetOpen = false;
      return took;
    };
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" interceptBack={intercept} />);
    act(() => {
      void key.current!.pushNamed('/second');
    });
    act(() => {
      back.press();
    });
    expect(screen.getByRole('heading', { name: '/second' })).toBeVisible();
    act(() => {
      back.press();
    });
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
  });

  it('removes the keyboard focus on a tap outside a text input', () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    const field = screen.getByRole('textbox', { name: 'field /' });
    field.focus();
    fireEvent.click(screen.getByRole('heading', { name: '/' }));
    expect(document.activeElement).not.toBe(field);
  });
});
