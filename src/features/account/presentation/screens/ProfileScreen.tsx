/*
 * Shows the signed-in user's profile, with a menu, an edit sheet, a support chat launcher and a
 * logout confirmation. The user comes from the auth bloc's state and is passed down as a prop, and
 * a change of that state redraws the page or sends it to the home route. Menu entries are plain
 * data; a tap becomes either a route push or one of two callbacks. Editing runs in a sheet with
 * its own cubit: the form fills its fields from the user once, sends them through the cubit, and
 * on success asks the auth bloc to check again. The support and logout flows outlive a single
 * render, so each closes its loading dialog without relying on the page still being there.
 */
import { useEffect, useRef, useState } from 'react';
import { Heading } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { type NavigatorState, removeAll } from '@/core/routes/navigator/NavigatorState';
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type CountryCode, splitPhoneNumber } from '@/core/widgets/forms/phoneCountries';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { CustomCityField } from '@/features/cities/presentation/widgets/CustomCityField';
import { OpenHelpdeskSessionUseCase } from '@/features/helpdesk/domain/usecases/OpenHelpdeskSessionUseCase';
import type { LocalFile } from '@/platform/files/LocalFile';
import { ImagePicker } from '@/platform/images/ImagePicker';
import type { UserModel } from '../../data/models/UserModel';
import { AuthBloc, authFallbackMessage } from '../bloc/AuthBloc';
import { AuthCheckEvent, AuthLogoutEvent } from '../bloc/AuthEvent';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  type AuthState,
  AuthUnauthenticatedState,
} from '../bloc/AuthState';
import { ProfileCubit } from '../bloc/ProfileCubit';
import { ProfileError, ProfileUpdated, ProfileUpdating } from '../bloc/ProfileState';
import { openLoadingDialog } from '../widgets/openLoadingDialog';
import { ProfileSummary } from '../widgets/ProfileSummary';
import styles from './ProfileScreen.module.css';

const red = StatusColors.error;

/** The signed-in user's own profile; it follows the sign-in state and shows only a spinner without a user. */
export function ProfileScreen() {
  const authBloc = useBloc(AuthBloc);
  const nav = useNavigator();
  // A state other than the authenticated one maps to null, which replaces ProfileView with the
  // spinner and takes an open edit sheet, with its unsaved input, down too.
  const user = useBlocSelector(authBloc, (state: AuthState) =>
    state instanceof AuthAuthenticatedState ? state.user : null,
  );

  // Must stay above the early return below: hooks have to run on each render, and the redirect is
  // needed just when there is no user and only the spinner shows.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthUnauthenticatedState) void nav.pushNamedAndRemoveUntil('/home', removeAll);
    else if (state instanceof AuthErrorState) AppToast.error(state.message);
  });

  if (!user) {
    return (
      <div className={styles.loadingPage}>
        <CircularProgress />
      </div>
    );
  }
  return <ProfileView user={user} authBloc={authBloc} nav={nav} />;
}

function ProfileView({ user, authBloc, nav }: { user: UserModel; authBloc: AuthBloc; nav: NavigatorState }) {
  // The sheet is mounted only while this is true, so each opening starts from the user's current
  // values and closing discards unsaved edits.
  const [editing, setEditing] = useState(false);
  // Handed to openSupportChat so that a slow answer does not push the chat route after this page
  // has been left.
  const mounted = useMounted();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>الملف الشخصي</h1>
        <CustomInkWell
          className={styles.edit}
          borderRadius="50%"
          onTap={() => setEditing(true)}
          aria-label="تعديل الملف الشخصي"
        >
          <AppIcon icon="solar:pen-linear" size={22} color={AppColors.primary} />
        </CustomInkWell>
      </header>
      <div className={styles.scroll}>
        <ProfileSummary user={user} />
        <hr className={styles.divider} />
        <ProfileMenu
          onOpen={(route, args) => void nav.pushNamed(route, args)}
          onSupport={() => void openSupportChat(nav, mounted)}
          onLogout={() => confirmLogout(authBloc)}
        />
      </div>
      {editing && <EditProfileSheet user={user} authBloc={authBloc} onClose={() => setEditing(false)} />}
    </div>
  );
}

/**
 * One menu row, led by either a route or an action. The tap handler looks at the action first, so
 * a route beside an action would be ignored, and a row with neither does nothing.
 */
type MenuEntry = {
  readonly title: string;
  readonly icon: string;
  readonly route?: string;
  readonly args?: Record<string, unknown>;
  readonly action?: 'support' | 'logout';
};

/**
 * Order here is the order on screen. Titles double as React keys, so two rows must not share one.
 * A new action needs a branch in the tap handler of ProfileMenu as well as a value in MenuEntry.
 */
const menu: readonly MenuEntry[] = [
  { title: 'عقاراتي', icon: 'solar:buildings-linear', route: '/my-properties' },
  { title: 'إضافة عقار', icon: 'solar:add-square-linear', route: '/create-property' },
  { title: 'خدماتي', icon: 'solar:case-round-linear', route: '/manage-services' },
  { title: 'طلباتي للخدمات', icon: 'solar:checklist-linear', route: '/my-jobs' },
  { title: 'طلباتي العقارية', icon: 'solar:document-text-linear', route: '/requests', args: { mine: true } },
  { title: 'المفضلة', icon: 'solar:heart-linear', route: '/favorites' },
  { title: 'المتابَعون', icon: 'solar:users-group-rounded-linear', route: '/following' },
  { title: 'الإشعارات', icon: 'solar:bell-linear', route: '/notifications' },
  { title: 'إعدادات الإشعارات', icon: 'solar:settings-linear', route: '/notification-settings' },
  { title: 'توثيق الحساب', icon: 'solar:verified-check-linear', route: '/verification' },
  { title: 'المستخدمون المحظورون', icon: 'solar:user-block-linear', route: '/blocked-users' },
  { title: 'المساعدة والدعم', icon: 'solar:question-circle-linear', action: 'support' },
  { title: 'عن التطبيق', icon: 'solar:info-circle-linear', route: '/about-app' },
  { title: 'تسجيل الخروج', icon: 'solar:logout-2-linear', action: 'logout' },
];

function ProfileMenu({
  onOpen,
  onSupport,
  onLogout,
}: {
  onOpen: (route: string, args?: Record<string, unknown>) => void;
  onSupport: () => void;
  onLogout: () => void;
}) {
  return (
    <nav className={styles.menu} aria-label="قائمة الحساب">
      {menu.map((entry) => (
        <MenuItem
          key={entry.title}
          title={entry.title}
          icon={entry.icon}
          color={entry.action === 'logout' ? red : undefined}
          onTap={() => {
            // For example, the row for '/requests' has no action, so it falls to the last branch
            // and passes { mine: true } along, while the logout row reaches onLogout without
            // touching the navigator.
            if (entry.action === 'support') onSupport();
            else if (entry.action === 'logout') onLogout();
            else if (entry.route) onOpen(entry.route, entry.args);
          }}
        />
      ))}
    </nav>
  );
}

function MenuItem({
  title,
  icon,
  color = AppColors.textPrimary,
  onTap,
}: {
  title: string;
  icon: string;
  color?: string;
  onTap: () => void;
}) {
  // The label on the tappable element names the row, and the visible content is hidden from
  // assistive technology so that the title is not announced twice.
  return (
    <CustomInkWell className={styles.item} onTap={onTap} aria-label={title}>
      <span className={styles.itemContent} aria-hidden="true">
        <AppIcon icon={icon} size={22} color={color} />
        <span className={styles.itemTitle} style={{ color }}>
          {title}
        </span>
        <AppIcon icon="solar:alt-arrow-left-linear" size={16} color={AppColors.textHint} />
      </span>
    </CustomInkWell>
  );
}

/**
 * Opens a helpdesk session and its conversation. The loading dialog closes when the answer
 * arrives, also when the page has gone meanwhile; only then nothing else follows.
 */
export async function openSupportChat(
  nav: NavigatorState,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const closeLoading = openLoadingDialog();
  // Declared outside the try block because it is read after it. The type is taken from the use
  // case, so it follows any change to what execute returns.
  let result: Awaited<ReturnType<OpenHelpdeskSessionUseCase['execute']>>;
  try {
    result = await DIConfig.instance.get(OpenHelpdeskSessionUseCase).execute();
  } finally {
    // Runs for a rejection too: the dialog closes first, then the error goes on to the caller and
    // the code below is skipped.
    closeLoading();
  }
  // Checked after the await, since the page can leave while the request runs. Callers that pass no
  // probe get the default, which always lets the flow go on.
  if (!isMounted()) return;
  if (result.isErr()) {
    // Uses || rather than ??, so an empty message is also replaced by the fallback text.
    showToast(result.error.message || authFallbackMessage, { backgroundColor: red });
    return;
  }
  void nav.pushNamed('/helpdesk-chat', { session_id: result.value.id });
}

/** The logout confirmation; confirming covers the screen until the sign-in state has ended the session. */
function confirmLogout(authBloc: AuthBloc): void {
  void AppAlert.customDialog(
    'خروج',
    () => {
      const closeLoading = openLoadingDialog();
      // Held by the app-wide state, not the page, so the dialog closes even if the page goes first.
      const stop = authBloc.subscribe((state) => {
        // Waits for one of the two outcomes of a logout; other states in between leave the dialog
        // up. Unsubscribing first means a later auth state cannot close the dialog a second time.
        if (state instanceof AuthUnauthenticatedState || state instanceof AuthErrorState) {
          stop();
          closeLoading();
        }
      });
      // Sent only after subscribing, so an outcome that arrives quickly is not missed and the
      // dialog is not left open.
      authBloc.add(new AuthLogoutEvent());
    },
    'هل أنت متأكد من تسجيل الخروج؟',
    'تسجيل الخروج',
    { confirmColor: red, cancelText: 'إلغاء' },
  );
}

/**
 * Returns a function that reads a ref when called. Code holding it across an await therefore sees
 * an unmount that happened meanwhile, which a captured state value would not show.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect instead of as the initial value, because React's strict mode runs the
    // cleanup and the effect again on mount; without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * The file goes to the server on save, the preview is an object URL for the image element. The URL
 * holds browser memory until revoked, which the effect in EditProfileForm does.
 */
type PickedAvatar = { readonly file: LocalFile; readonly preview: string };

/** The edit sheet, with its own save holder made for this opening and closed with it. */
function EditProfileSheet({
  user,
  authBloc,
  onClose,
}: {
  user: UserModel;
  authBloc: AuthBloc;
  onClose: () => void;
}) {
  return (
    <AppBottomSheet label="تعديل الملف الشخصي" onClose={onClose} avoidKeyboard className={styles.sheet}>
      <BlocProvider create={() => new ProfileCubit()}>
        <EditProfileForm user={user} authBloc={authBloc} onClose={onClose} />
      </BlocProvider>
    </AppBottomSheet>
  );
}

function EditProfileForm({
  user,
  authBloc,
  onClose,
}: {
  user: UserModel;
  authBloc: AuthBloc;
  onClose: () => void;
}) {
  const cubit = useBloc(ProfileCubit);
  const saving = useBlocSelector(cubit, (state) => state instanceof ProfileUpdating);
  // Split once and kept for the life of the form, because save compares the typed number and
  // country with these starting values to tell whether the phone was touched.
  const [initial] = useState(() => splitPhoneNumber(user.phone));
  const [name, setName] = useState(user.fullName);
  const [phone, setPhone] = useState(initial.local);
  const [country, setCountry] = useState<CountryCode>(initial.country);
  const [bio, setBio] = useState(user.bio);
  const [city, setCity] = useState<{ id?: number; name?: string }>({ id: user.city, name: user.cityName });
  const [error, setError] = useState<string | null>(null);
  const [avatar, setAvatar] = useState<PickedAvatar | null>(null);
  const form = useFormValidation();
  // Decides whether the phone may be left empty: someone who already has a number cannot clear it,
  // someone without one may save without it.
  const hadPhone = user.phone.trim() !== '';

  // The cleanup closes over the avatar of its own render, so picking a second image revokes the
  // first URL, and closing the sheet revokes the last one.
  useEffect(
    () => () => {
      if (avatar) URL.revokeObjectURL(avatar.preview);
    },
    [avatar],
  );

  useBlocListener(cubit, (state) => {
    if (state instanceof ProfileError) setError(state.message);
    else if (state instanceof ProfileUpdated) {
      // The page reads its user from the auth state, not from this cubit, so the saved values can
      // reach it only through the auth bloc.
      authBloc.add(new AuthCheckEvent());
      AppToast.success('تم حفظ التغييرات');
      onClose();
    }
  });

  const pickAvatar = async () => {
    let file: LocalFile | null;
    try {
      // A null file leaves the current choice alone. A failing picker is only logged, and the form
      // stays usable with the avatar it had.
      file = await ImagePicker.instance.pickImage();
    } catch (e) {
      console.warn(`ProfileScreen: the picker failed (${e instanceof Error ? e.name : typeof e})`);
      return;
    }
    if (file) setAvatar({ file, preview: URL.createObjectURL(file.blob) });
  };

  const save = () => {
    // Both the form's submit and the button call save, so this guard keeps a second request from
    // starting while one is running.
    if (saving) return;
    setError(null);
    if (!form.validate()) return;
    const typed = phone.trim();
    // Stays undefined when the field is empty, which validation lets through only for a user who
    // had no phone.
    let phoneToSend: string | undefined;
    if (typed === initial.local.trim() && country === initial.country && hadPhone) {
      // Untouched: sent as stored, so a dial code the table lacks is not rewritten.
      phoneToSend = user.phone.trim();
    } else if (typed !== '') {
      // Reached when the digits or the country changed, or when a first number was typed.
      // Switching the country alone is enough to rebuild the number, even with the same digits.
      phoneToSend = CustomPhoneField.fullNumber(country, typed);
    }
    // Without a chosen city or a newly picked image the field goes as null, and an id of 0 would
    // still be sent because ?? replaces only null and undefined. The outcome returns through the
    // cubit's state, handled by the listener above.
    void cubit.updateProfile({
      fullName: name.trim(),
      phone: phoneToSend,
      bio: bio.trim(),
      city: city.id ?? null,
      avatar: avatar?.file ?? null,
    });
  };

  // The phone field is keyed by dial code, so a country with another code remounts it; the typed
  // digits survive because they live in this component. The email field is disabled and takes no
  // part in save. The save button sits outside AppForm, hence its direct call to save.
  return (
    <>
      <SheetHandle />
      <Heading slot="title" className={styles.sheetTitle}>
        تعديل الملف الشخصي
      </Heading>
      <CustomInkWell
        className={styles.avatarPick}
        borderRadius="50%"
        onTap={() => void pickAvatar()}
        aria-label="تغيير الصورة"
      >
        {avatar ? (
          <img className={styles.avatarImage} src={avatar.preview} alt="" />
        ) : (
          <UserAvatarWidget imageUrl={user.avatar} size={96} />
        )}
        <span className={styles.avatarCamera} aria-hidden="true">
          <AppIcon icon="solar:camera-linear" size={16} color="#FFFFFF" />
        </span>
      </CustomInkWell>
      <AppForm form={form} onSubmit={save} className={styles.form}>
        <CustomTextFormField
          value={name}
          onChange={setName}
          labelText="الاسم الكامل"
          maxLines={1}
          validator={(v) => (v.trim() === '' ? 'الاسم الكامل مطلوب' : null)}
        />
        <CustomPhoneField
          key={`profile_phone_${country.dialCode}`}
          value={phone}
          onChange={setPhone}
          labelText="رقم الهاتف"
          initialCountry={country}
          onCountryChanged={setCountry}
          validator={(v) => (hadPhone && v.trim() === '' ? 'رقم الهاتف مطلوب' : null)}
        />
        <CustomTextFormField value={user.email ?? ''} labelText="البريد الإلكتروني" enabled={false} />
        <CustomCityField
          cityId={city.id}
          cityName={city.name}
          labelText="المدينة *"
          onChanged={(id, cityName) => setCity({ id, name: cityName })}
        />
        <CustomTextFormField value={bio} onChange={setBio} labelText="نبذة تعريفية" maxLines={3} />
        {error !== null && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
      </AppForm>
      <div className={styles.actions}>
        <CustomButton title="حفظ" height={52} isLoading={saving} onTap={save} />
      </div>
    </>
  );
}
