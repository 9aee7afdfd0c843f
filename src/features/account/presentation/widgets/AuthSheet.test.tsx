/*
 * Drives the sign-in sheet through its real entry point: `showAuthSheet` opens it,
 * `SignInSheetHost` draws it, and a `ScriptedAuthBloc` takes the place of the real bloc. Tests
 * push states into that bloc with `set` and read back the events the sheet added. The outcome is
 * judged from the dialogs on screen, the toast store and whether the opener's promise has settled.
 * The sheet stack and the toast store are shared by the whole module graph, so both are emptied
 * after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { AuthGoogleSignInEvent } from '../bloc/AuthEvent';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthGoogleNeedsCompletionState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from '../bloc/AuthState';
import { ScriptedAuthBloc, testUser } from './authSheetTestKit';
import { AuthSheets } from './AuthSheets';
import { showAuthSheet } from './showAuthSheet';
import { SignInSheetHost } from './SignInSheetHost';
import { readGlass } from '@/core/widgets/glass/glassTestKit';

// Vitest hoists this call above the imports, so the profile-completion sheet that can follow a
// sign-in renders this plain button instead of the real city field.
vi.mock('@/features/cities/presentation/widgets/CustomCityField', () => ({
  CustomCityField: ({ hintText }: { hintText?: string }) => <button type="button">{hintText}</button>,
}));

// A sheet left open would make the next test's `open` join the old entry, which still holds the
// previous bloc.
afterEach(() => {
  act(() => AuthSheets.instance.closeAll());
  act(() => toastStore.hide());
});

/**
 * `isClosed` is a function because the flag flips later; a destructured boolean would stay false.
 * The flag is set in a promise callback, so it turns true slightly after the sheet has left the
 * page.
 */
function open(initial: AuthState = new AuthUnauthenticatedState()) {
  const bloc = new ScriptedAuthBloc(initial);
  render(<SignInSheetHost />);
  let closed = false;
  act(() => {
    void showAuthSheet({ authBloc: bloc }).then(() => {
      closed = true;
    });
  });
  return { bloc, isClosed: () => closed };
}

/**
 * `queryByRole` gives null for a missing dialog, so the same helper serves checks for presence and
 * absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'سجّل الدخول للمتابعة' });
const googleButton = () => screen.getByRole('button', { name: 'المتابعة بحساب Google' });
const completion = () => screen.queryByRole('dialog', { name: 'أكمل ملفك' });
const toast = () => toastStore.current?.message ?? null;
/**
 * Wrapped in `act` so that React updates triggered by the frame are flushed before the next
 * assertion.
 */
const nextFrame = () => act(() => afterNextFrame());

describe('the sign-in sheet', () => {
  it('shows its texts and sends the Google sign-in from its button', async () => {
    const { bloc } = open();
    expect(sheet()).toBeInTheDocument();
    expect(screen.getByText('بحساب Google — بلا كلمة مرور')).toBeInTheDocument();
    // The "G" mark and the label are separate spans, and their text is joined without a space.
    expect(googleButton()).toHaveTextContent('Gالمتابعة بحساب Google');
    await userEvent.click(googleButton());
    expect(bloc.events).toEqual([new AuthGoogleSignInEvent()]);
  });

  it('sits on glass: blur 24, white at 0.9, the thin white border, top corners 24', () => {
    open();
    // `AuthSheet` passes only the opacity and the border; the other values are supplied by the
    // shared bottom sheet.
    expect(readGlass(sheet()!)).toEqual({
      blur: 24,
      opacity: 0.9,
      tint: 'rgb(255, 255, 255)',
      border: true,
      topCorners: [24, 24],
    });
  });

  it('draws the Google button as the outlined button: 1.5 px navy border, 15 px semibold navy text', () => {
    open();
    const { border, borderRadius, minBlockSize, color } = googleButton().style;
    expect({ border, borderRadius, minBlockSize, color }).toEqual({
      border: '1.5px solid rgb(23, 21, 57)',
      borderRadius: '14px',
      minBlockSize: '52px',
      color: 'rgb(23, 21, 57)',
    });
    expect(within(googleButton()).getByText('المتابعة بحساب Google')).toHaveStyle({
      fontSize: '15px',
      fontWeight: '600',
      color: 'rgb(23, 21, 57)',
    });
  });

  it('while loading shows only a spinner on the inert button; "later" still closes', async () => {
    const { bloc, isClosed } = open();
    act(() => bloc.set(new AuthLoadingState()));
    expect(googleButton()).toHaveAttribute('aria-disabled', 'true');
    // The button is still found by name here because the name comes from its `aria-label`, not
    // from the label that the spinner replaced.
    expect(googleButton()).not.toHaveTextContent('المتابعة');
    await userEvent.click(googleButton());
    expect(bloc.events).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'لاحقاً' }));
    expect(sheet()).not.toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('closes on sign-in with "تم تسجيل الدخول" and, for a user with a phone, offers nothing more', async () => {
    const { bloc, isClosed } = open();
    act(() => bloc.set(new AuthLoadingState()));
    act(() => bloc.set(new AuthAuthenticatedState(testUser({ phone: '+967771234567' }))));
    expect(sheet()).not.toBeInTheDocument();
    expect(toast()).toBe('تم تسجيل الدخول');
    // The completion sheet would be opened one frame after the close, so its absence means
    // something only once frames have passed.
    await nextFrame();
    await nextFrame();
    expect(completion()).not.toBeInTheDocument();
    expect(isClosed()).toBe(true);
  });

  it('offers the profile completion after the frame when the account has no phone', async () => {
    const { bloc } = open();
    act(() => bloc.set(new AuthAuthenticatedState(testUser({ fullName: 'نور الهدى', phone: '' }))));
    expect(sheet()).not.toBeInTheDocument();
    // Absent at first because its opening is deferred; `findByRole` below then waits for it.
    expect(completion()).not.toBeInTheDocument();
    expect(await screen.findByRole('dialog', { name: 'أكمل ملفك' })).toBeInTheDocument();
    expect(screen.getByLabelText('الاسم الكامل')).toHaveValue('نور الهدى');
  });

  it('opened during the start-up check waits with its button disabled, then closes by itself', () => {
    const { bloc } = open(new AuthLoadingState());
    expect(googleButton()).toHaveAttribute('aria-disabled', 'true');
    // No Google event was sent from this sheet: the change to an authenticated state is enough to
    // close it.
    act(() => bloc.set(new AuthAuthenticatedState(testUser({ phone: '+967771234567' }))));
    expect(sheet()).not.toBeInTheDocument();
    expect(toast()).toBe('تم تسجيل الدخول');
  });

  it('shows a failure as a toast and stays open for another try', () => {
    const { bloc } = open();
    act(() => bloc.set(new AuthLoadingState()));
    act(() => bloc.set(new AuthErrorState('تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى')));
    expect(toast()).toBe('تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى');
    expect(sheet()).toBeInTheDocument();
    expect(googleButton()).not.toHaveAttribute('aria-disabled');
  });

  // Neither state has a branch in the sheet's listener; the button recovers simply because the
  // bloc is no longer loading.
  it.each([
    ['a cancelled sign-in', new AuthUnauthenticatedState()],
    [
      'a sign-in the backend wants completed',
      new AuthGoogleNeedsCompletionState('id-token', 'n@x.test', 'نور'),
    ],
  ])('after %s shows nothing and enables the button again', (_, state) => {
    const { bloc } = open();
    act(() => bloc.set(new AuthLoadingState()));
    act(() => bloc.set(state));
    expect(toast()).toBeNull();
    expect(sheet()).toBeInTheDocument();
    expect(googleButton()).not.toHaveAttribute('aria-disabled');
  });

  it('does not repeat an old failure when it opens', () => {
    // The error is already the bloc's state when the sheet mounts, and the listener answers only
    // states that arrive later.
    open(new AuthErrorState('فشل سابق'));
    expect(toast()).toBeNull();
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back action', async () => act(() => void AuthSheets.instance.handleBack())],
  ])('%s closes it and settles its opener', async (_, close) => {
    const { isClosed } = open();
    await close();
    expect(sheet()).not.toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
    // `handleBack` returns false only for an empty stack, so the entry was really removed and not
    // just hidden.
    expect(AuthSheets.instance.handleBack()).toBe(false);
  });

  it('is opened once however often it is asked for', () => {
    const { bloc } = open();
    // The second call finds an open entry of the same kind and waits on that one's promise.
    // Dialogs are counted without a name, so a second one of either kind would fail this.
    act(() => void showAuthSheet({ authBloc: bloc }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
