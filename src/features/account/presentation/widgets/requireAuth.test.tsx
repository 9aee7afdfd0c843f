/*
 * Checks that `requireAuth` lets an action through only for a signed-in user and otherwise opens
 * the sign-in sheet. Each sheet test sets a state on a `ScriptedAuthBloc`, renders
 * `SignInSheetHost`, and calls the guard as a button would. The guard and the host meet only in
 * the shared `AuthSheets.instance`, so the host must be rendered for a sheet to appear.
 */
import { act, render, screen } from '@testing-library/react';
import { DIConfig } from '@/config/DIConfig';
import { AuthBloc } from '../bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthInitialState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from '../bloc/AuthState';
import { AuthSheets } from './AuthSheets';
import { ScriptedAuthBloc, testUser } from './authSheetTestKit';
import { SignInSheetHost } from './SignInSheetHost';
import { isAuthenticated, requireAuth } from './requireAuth';

afterEach(() => {
  // The sheet list is shared between tests, so an entry left open would be drawn by the next
  // test's host. `act` lets a host that is still mounted redraw.
  act(() => AuthSheets.instance.closeAll());
  // Drops the registered `AuthBloc`; the last test relies on finding none.
  DIConfig.resetForTests();
});

/**
 * `queryByRole` gives null instead of throwing, so the same helper serves to assert that the sheet
 * is absent.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'سجّل الدخول للمتابعة' });

/** What a guarded button does. */
function guardedAction(bloc?: AuthBloc) {
  const action = vi.fn();
  let allowed = false;
  // The guard answers synchronously, but the host redraws from a store change; `act` flushes that
  // before the caller looks for the sheet.
  act(() => {
    allowed = requireAuth(bloc);
    if (allowed) action();
  });
  return { action, allowed };
}

describe('requireAuth', () => {
  it('runs the action at once for a signed-in user and opens nothing', () => {
    const bloc = new ScriptedAuthBloc(new AuthAuthenticatedState(testUser({ phone: '+967771234567' })));
    render(<SignInSheetHost />);
    const { action, allowed } = guardedAction(bloc);
    expect(allowed).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sheet()).not.toBeInTheDocument();
  });

  it.each<[string, AuthState]>([
    ['before the first check', new AuthInitialState()],
    ['signed out', new AuthUnauthenticatedState()],
    ['after a failed sign-in', new AuthErrorState('خطأ')],
  ])('%s does not run the action and opens the sign-in sheet over the screen', (_, state) => {
    // This bloc records events without handling them, so the state stays the one given in the row.
    const bloc = new ScriptedAuthBloc(state);
    render(<SignInSheetHost />);
    const { action, allowed } = guardedAction(bloc);
    expect(allowed).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(sheet()).toBeInTheDocument();
  });

  it('while the start-up check runs opens the sheet with its button disabled; success closes it', () => {
    const bloc = new ScriptedAuthBloc(new AuthLoadingState());
    render(<SignInSheetHost />);
    expect(guardedAction(bloc).allowed).toBe(false);
    expect(screen.getByRole('button', { name: 'المتابعة بحساب Google' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The same bloc moves from loading to signed in, which must close the open sheet without any
    // click.
    act(() => bloc.set(new AuthAuthenticatedState(testUser({ phone: '+967771234567' }))));
    expect(sheet()).not.toBeInTheDocument();
    // The action is not resumed: the user repeats it.
    expect(guardedAction(bloc).allowed).toBe(true);
  });

  it("uses the registry's AuthBloc when none is given", () => {
    const bloc = new ScriptedAuthBloc(new AuthUnauthenticatedState());
    DIConfig.instance.registerSingleton(AuthBloc, bloc);
    render(<SignInSheetHost />);
    expect(isAuthenticated()).toBe(false);
    expect(guardedAction().allowed).toBe(false);
    expect(sheet()).toBeInTheDocument();
    act(() => bloc.set(new AuthAuthenticatedState(testUser({ phone: '+967771234567' }))));
    expect(isAuthenticated()).toBe(true);
  });

  it('without any AuthBloc refuses quietly', () => {
    // Silences the warning and counts it: `requireAuth` warns once, and `isAuthenticated` adds
    // none.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(guardedAction().allowed).toBe(false);
    expect(isAuthenticated()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
