/*
 * Draws the top of the home page and keeps its small changing parts subscribed separately.
 * HomeHeader looks up the app-wide holders and passes each one it finds to a child component,
 * which selects its own slice of state, so a new message or a new city redraws that child and not
 * the whole header. A holder that is absent leaves out its badge or falls back to an inert city
 * pill or the visitor greeting. Both counts go through badgeText, and the chat and notification
 * buttons ask requireAuth before they open a page.
 */
import { useBlocSelector, useMaybeBloc } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { useNavigator, useRoute } from '@/core/routes/navigator/Navigator';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CountryService } from '@/core/services/country/CountryService';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthAuthenticatedState, type AuthState } from '@/features/account/presentation/bloc/AuthState';
import { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import type { MessagingState } from '@/features/chat/presentation/bloc/MessagingState';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import type { CityState } from '@/features/cities/presentation/bloc/CityState';
import { showCityPicker } from '@/features/cities/presentation/widgets/CityPickerSheet';
import { showCountryPicker } from '@/features/cities/presentation/widgets/CountryPickerSheet';
import { SocialBloc } from '@/features/social/presentation/bloc/SocialBloc';
import { LoadUnreadCount } from '@/features/social/presentation/bloc/SocialEvent';
import styles from './HomeHeader.module.css';

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch. A picker
 * that rejects ends as a console warning instead of an unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`HomeHeader: ${what} failed: ${String(error)}`);
}

/** The city pill of the header: drawn 32 px high, taking taps over 44. */
export function CityButton({ label, onTap }: { label: string; onTap?: () => void }) {
  // Without onTap the button is disabled, which is how the header shows the pill when there is no
  // city holder.
  return (
    <CustomInkWell className={styles.cityButton} onTap={onTap} isDisabled={!onTap}>
      <span className={styles.cityPill}>
        <AppIcon icon="solar:map-point-linear" size={14} color="#FFFFFF" />
        <span className={styles.cityLabel}>{label}</span>
        <AppIcon icon="solar:alt-arrow-down-linear" size={12} color="#FFFFFF" />
      </span>
    </CustomInkWell>
  );
}

const selectedCity = (state: CityState) => state.selectedCity;

/** Country and city buttons, redrawn on every change of the chosen city. */
function PlaceButtons({ cubit }: { cubit: CityCubit }) {
  // Object.is compares the selected city by identity, so another object for the same city also
  // counts as a change.
  const city = useBlocSelector(cubit, selectedCity, Object.is);
  const countries = CountryService.instance;
  // The countries are read from the singleton at draw time, with no subscription to them here.
  // With a single country there is nothing to choose, so the button is left out.
  return (
    <>
      {countries.results.length > 1 && (
        <CustomInkWell
          className={styles.countryButton}
          aria-label="تغيير الدولة"
          onTap={() => void showCountryPicker(cubit).catch(logFailure('country picker'))}
        >
          <span title="تغيير الدولة" aria-hidden="true">
            {countries.country?.flagEmoji || '🌍'}
          </span>
        </CustomInkWell>
      )}
      <CityButton
        label={city?.nameAr ?? 'اختر مدينة'}
        onTap={() => void showCityPicker(cubit).catch(logFailure('city picker'))}
      />
    </>
  );
}

/** A count as a badge shows it: none below 1, "99+" from 100. */
export function badgeText(count: number): string | undefined {
  // Written as a negated comparison so that NaN, for which count >= 1 is false, also gives no
  // badge.
  if (!(count >= 1)) return undefined;
  // Any fraction is cut, not rounded: 7.9 shows "7".
  return count > 99 ? '99+' : String(Math.trunc(count));
}

const unreadOf = (state: MessagingState) => state.unreadCount;

/** The unread chat total on the chat button; redrawn only when the total changes. */
function ChatBadge({ cubit }: { cubit: ChatCubit }) {
  // Going from 0 to 7 redraws this badge from nothing to "7"; other changes of the messaging state
  // leave the selected number equal.
  const text = badgeText(useBlocSelector(cubit, unreadOf));
  return text ? (
    <span className={styles.chatBadge} data-testid="chat-badge">
      {text}
    </span>
  ) : null;
}

/** The app-wide unread notifications count on the bell; read from the holder on each change. */
function BellBadge({ bloc }: { bloc: SocialBloc }) {
  // The returned state is dropped: this call is here for its subscription. Without it, the badge
  // would keep its old number until something above it redrew.
  useBlocSelector(bloc, (state) => state);
  const text = badgeText(bloc.unreadCount);
  return text ? (
    <span className={`${styles.chatBadge} ${styles.bellBadge}`} data-testid="notifications-badge">
      {text}
    </span>
  ) : null;
}

/**
 * Undefined in every state but the signed-in one, which makes Greeting use the visitor's word.
 */
const fullNameOf = (state: AuthState) =>
  state instanceof AuthAuthenticatedState ? state.user.fullName : undefined;

/**
 * A component of its own because the subscription hook needs a bloc and hooks cannot be called
 * conditionally; HomeHeader draws it when an AuthBloc is registered.
 */
function SignedInGreeting({ auth }: { auth: AuthBloc }) {
  const name = useBlocSelector(auth, fullNameOf);
  return <Greeting name={name} />;
}

function Greeting({ name }: { name: string | undefined }) {
  // Only a null or undefined name falls back to the visitor's word; an empty name is shown as it
  // is.
  return <p className={styles.greeting}>{'مرحباً ' + (name ?? 'زائر') + ' 👋'}</p>;
}

/** The header's content: brand, place, chat and notification buttons, the greeting and the tagline. */
export function HomeHeader() {
  const nav = useNavigator();
  const cityCubit = useMaybeBloc(CityCubit);
  const chatCubit = useMaybeBloc(ChatCubit);
  const socialBloc = useMaybeBloc(SocialBloc);
  // Kept so that the notifications handler can later tell whether this same page is the one on
  // show.
  const { route } = useRoute();
  const locator = DIConfig.instance;
  // AuthBloc comes from the container, not from a provider, and registration is checked before it
  // is fetched, so the header can also be drawn on its own.
  const auth = locator.isRegistered(AuthBloc) ? locator.get(AuthBloc) : undefined;

  return (
    <div className={styles.content}>
      <div className={styles.row}>
        <AppIcon icon="solar:home-smile-bold" size={28} color="#FFFFFF" />
        <h1 className={styles.brand}>دورفيلا</h1>
        <div className={styles.actions}>
          {/* Without the app-wide city holder the pill shows but opens nothing. */}
          {cityCubit ? <PlaceButtons cubit={cityCubit} /> : <CityButton label="اختر مدينة" />}
          <CustomInkWell
            className={styles.iconButton}
            aria-label="المحادثات"
            onTap={() => {
              // A false answer from requireAuth ends the tap here, with no page pushed.
              if (requireAuth()) void nav.pushNamed('/conversations');
            }}
          >
            <span title="المحادثات" className={styles.iconBox}>
              <AppIcon icon="solar:chat-round-dots-linear" size={24} color="#FFFFFF" />
              {chatCubit && <ChatBadge cubit={chatCubit} />}
            </span>
          </CustomInkWell>
          <CustomInkWell
            className={styles.iconButton}
            aria-label="الإشعارات"
            onTap={() => {
              if (!requireAuth()) return;
              // Back from the list opened here, the badge is fetched again while home still shows.
              void nav.pushNamed('/notifications').then(() => {
                // Compared by identity with this header's own route: if another page is current
                // when the list closes, no count is asked for.
                if (nav.current === route) socialBloc?.add(new LoadUnreadCount());
              });
            }}
          >
            <span title="الإشعارات" className={styles.iconBox}>
              <AppIcon icon="solar:bell-linear" size={24} color="#FFFFFF" />
              {socialBloc && <BellBadge bloc={socialBloc} />}
            </span>
          </CustomInkWell>
        </div>
      </div>
      {auth ? <SignedInGreeting auth={auth} /> : <Greeting name={undefined} />}
      <p className={styles.tagline}>ابحث عن مسكنك المثالي</p>
    </div>
  );
}
