/*
 * Exercises the profile-completion sheet as a user would: open it through
 * `showProfileCompletionSheet`, type into the fields, press a button, then compare the events the
 * scripted bloc received. Replies from the backend are imitated by setting bloc states, which
 * decide whether the sheet closes, shows a toast or stays. Each test starts from a signed-in user
 * without a phone unless it passes another state, and the shared sheet stack and toast store are
 * cleared afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import { AuthCompleteProfileEvent } from '../bloc/AuthEvent';
import { AuthAuthenticatedState, AuthErrorState, AuthLoadingState, type AuthState } from '../bloc/AuthState';
import { ScriptedAuthBloc, testUser } from './authSheetTestKit';
import { AuthSheets } from './AuthSheets';
import { showProfileCompletionSheet } from './showProfileCompletionSheet';
import { SignInSheetHost } from './SignInSheetHost';

// The city list belongs to the places feature; here a pick reports Aden.
vi.mock('@/features/cities/presentation/widgets/CustomCityField', () => ({
  // Makes the props visible to the tests: the hint until a city name is passed, and the icon as a
  // data attribute. A click only reports the pick, so the name appears on the button only if the
  // sheet stores it and passes it back.
  CustomCityField: ({
    cityName,
    hintText,
    leadingIcon,
    onChanged,
  }: {
    cityName?: string;
    hintText?: string;
    leadingIcon?: string;
    onChanged: (id: number, name: string) => void;
  }) => (
    <button type="button" data-leading-icon={leadingIcon} onClick={() => onChanged(3, 'عدن')}>
      {cityName ?? hintText}
    </button>
  ),
}));

// Both stores outlive the rendered tree, so an open sheet or an old toast would leak into the next
// test.
afterEach(() => {
  act(() => AuthSheets.instance.closeAll());
  act(() => toastStore.hide());
});

/**
 * The phone is blank by default because a filled one in a later state is exactly what makes the
 * sheet close.
 */
const signedIn = (phone = '') => new AuthAuthenticatedState(testUser({ fullName: 'نور الهدى', phone }));

/**
 * The initial state has to be in the bloc before the sheet mounts, since the name field is filled
 * from it only once.
 */
function open(initial: AuthState = signedIn()) {
  const bloc = new ScriptedAuthBloc(initial);
  render(<SignInSheetHost />);
  let closed = false;
  act(() => {
    void showProfileCompletionSheet({ authBloc: bloc }).then(() => {
      closed = true;
    });
  });
  return { bloc, isClosed: () => closed };
}

const sheet = () => screen.queryByRole('dialog', { name: 'أكمل ملفك' });
const nameInput = () => screen.getByLabelText('الاسم الكامل');
const phoneInput = () => screen.getByLabelText('رقم الهاتف');
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
const later = () => screen.getByRole('button', { name: 'لاحقاً' });
const toast = () => toastStore.current?.message ?? null;

describe('the profile-completion sheet', () => {
  it('shows its texts, the user name filled in and the optional city placeholder', () => {
    open();
    expect(sheet()).toBeInTheDocument();
    expect(
      screen.getByText(
        'رقم هاتفك ومدينتك يساعدان أصحاب العقارات على التواصل معك — اختياري، يمكنك تخطّيه الآن.',
      ),
    ).toBeInTheDocument();
    expect(nameInput()).toHaveValue('نور الهدى');
    // The city row leads with the map-point glyph, not the city glyph of form fields.
    expect(screen.getByRole('button', { name: 'اختر مدينتك (اختياري)' })).toHaveAttribute(
      'data-leading-icon',
      'solar:map-point-linear',
    );
    // The regular expression matches on the dial code alone, so the rest of the country button's
    // name does not matter.
    expect(screen.getByRole('button', { name: /\+967/ })).toBeInTheDocument();
  });

  it('starts with an empty name when nobody is signed in', () => {
    // A loading state carries no user, so there is no name to copy.
    open(new AuthLoadingState());
    expect(nameInput()).toHaveValue('');
  });

  it('sends "+967" and the digits, the chosen city and the trimmed name', async () => {
    const { bloc } = open();
    await userEvent.clear(nameInput());
    // The outer spaces are typed on purpose: the event must carry the name without them.
    await userEvent.type(nameInput(), '  نور علي  ');
    await userEvent.type(phoneInput(), '771234567');
    await userEvent.click(screen.getByRole('button', { name: 'اختر مدينتك (اختياري)' }));
    expect(screen.getByRole('button', { name: 'عدن' })).toBeInTheDocument();
    await save();
    // "+967" joined with "771234567" gives "+967771234567", and 3 is the id reported by the
    // stubbed city field.
    expect(bloc.events).toEqual([new AuthCompleteProfileEvent('+967771234567', 3, 'نور علي')]);
  });

  it('sends no city when none was chosen, and the dial code of another country once picked', async () => {
    const { bloc } = open();
    await userEvent.type(phoneInput(), '501234567');
    await userEvent.click(screen.getByRole('button', { name: /\+967/ }));
    const picker = await screen.findByRole('dialog', { name: 'حدد دولتك' });
    await userEvent.click(within(picker).getByRole('button', { name: /السعودية/ }));
    expect(screen.getByRole('button', { name: /\+966/ })).toBeInTheDocument();
    // Picking a country with another dial code mounts a new phone field, yet the digits survive
    // because the sheet holds them.
    expect(phoneInput()).toHaveValue('501234567');
    await save();
    // The city is null rather than left out, and the untouched name is the one taken from the
    // user.
    expect(bloc.events).toEqual([new AuthCompleteProfileEvent('+966501234567', null, 'نور الهدى')]);
  });

  it('with a blank phone sends nothing, not even the name and the city, and says why', async () => {
    const { bloc } = open();
    // A city is chosen first to show that it does not make the save go out on its own.
    await userEvent.click(screen.getByRole('button', { name: 'اختر مدينتك (اختياري)' }));
    await save();
    expect(bloc.events).toEqual([]);
    expect(toast()).toBe('أدخل رقم هاتفك أو اختر «لاحقاً»');
    expect(sheet()).toBeInTheDocument();
  });

  it('refuses a phone too short to be one, under the field', async () => {
    const { bloc } = open();
    // Five digits pass the blank check but fail the field's minimum of seven, so the message
    // appears in the form and not as a toast.
    await userEvent.type(phoneInput(), '77123');
    await save();
    expect(bloc.events).toEqual([]);
    expect(screen.getByText('رقم الهاتف غير صحيح')).toBeInTheDocument();
  });

  it('while saving disables both buttons, yet Escape still closes it', async () => {
    const { bloc, isClosed } = open();
    await userEvent.type(phoneInput(), '771234567');
    act(() => bloc.set(new AuthLoadingState()));
    expect(screen.getByRole('button', { name: 'حفظ' })).toHaveAttribute('aria-disabled', 'true');
    // "Later" is truly disabled here, whereas the save button is only marked with `aria-disabled`
    // and can still be clicked, which the next step does.
    expect(later()).toBeDisabled();
    await save();
    expect(bloc.events).toEqual([]);
    await userEvent.keyboard('{Escape}');
    expect(sheet()).not.toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('closes with thanks once the account has a phone, not before', () => {
    const { bloc } = open();
    act(() => bloc.set(new AuthLoadingState()));
    // Being authenticated is not enough: with a blank phone the listener takes no action and the
    // sheet stays.
    act(() => bloc.set(signedIn('')));
    expect(sheet()).toBeInTheDocument();
    act(() => bloc.set(new AuthLoadingState()));
    act(() => bloc.set(signedIn('+967771234567')));
    expect(sheet()).not.toBeInTheDocument();
    expect(toast()).toBe('تم حفظ ملفك، شكراً لك');
  });

  it('shows a rejected save as a toast and stays open with what was typed', async () => {
    const { bloc } = open();
    await userEvent.type(phoneInput(), '771234567');
    act(() => bloc.set(new AuthLoadingState()));
    act(() => bloc.set(new AuthErrorState('رقم الهاتف مستخدم من قبل')));
    expect(toast()).toBe('رقم الهاتف مستخدم من قبل');
    expect(sheet()).toBeInTheDocument();
    // The listener only shows the toast and leaves the field state alone, so the user can correct
    // the number.
    expect(phoneInput()).toHaveValue('771234567');
    expect(later()).toBeEnabled();
  });

  it('"later" closes it without saving', async () => {
    const { bloc, isClosed } = open();
    await userEvent.type(phoneInput(), '771234567');
    await userEvent.click(later());
    expect(sheet()).not.toBeInTheDocument();
    // A valid phone was typed, so the empty list shows that closing discards the input instead of
    // sending it.
    expect(bloc.events).toEqual([]);
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
