import type { ComponentType } from 'react';
import { BlocProvider } from '@/basekit/src/state';
import { lazyScreen } from '@/core/routes/lazyScreen';
import type { RouteArguments } from '@/core/routes/navigator/NavigatorState';
import { boolArg, intArg, mapArg, textArg } from '@/core/routes/routeArguments';
import type { RouteRow, RouteTable } from '@/core/routes/RouteRow';
import { SplashCubit } from '@/features/splash/presentation/bloc/SplashCubit';
import { SplashScreen } from '@/features/splash/presentation/screens/SplashScreen';

function row<P extends object>(
  screen: string,
  props: (args: RouteArguments) => P,
  Screen?: ComponentType<P>,
): RouteRow {
  return {
    screen,
    props: props as (args: RouteArguments) => Record<string, unknown>,
    render: Screen && ((p) => <Screen {...(p as P)} />),
  };
}

const none = (): Record<string, never> => ({});

/** A listing handed over by the screen that opened the detail. */
type PropertyArg = { readonly id: number };

function propertyArg(args: RouteArguments): PropertyArg | undefined {
  const value = mapArg(args, 'property');
  return value && typeof value.id === 'number' && Number.isSafeInteger(value.id)
    ? (value as unknown as PropertyArg)
    : undefined;
}

// The splash is the first screen: it is part of the first bundle, so that it paints in the root's
// first frame. Other screens are loaded on first use so that the first page does not carry the
// whole app; a load that fails is tried again when the error screen's retry asks. Each splash
// gets its own decision holder, closed with the page.
const SplashRoute = () => (
  <BlocProvider create={() => new SplashCubit()}>
    <SplashScreen />
  </BlocProvider>
);
const OnboardingScreen = lazyScreen(() =>
  import('@/features/onboarding/presentation/screens/OnboardingScreen').then((m) => ({
    default: m.OnboardingScreen,
  })),
);
const HomeScreen = lazyScreen(() =>
  import('@/features/home/presentation/screens/HomeScreen').then((m) => ({ default: m.HomeScreen })),
);
const RequestsHubScreen = lazyScreen(() =>
  import('@/features/home/presentation/screens/RequestsHubScreen').then((m) => ({
    default: m.RequestsHubScreen,
  })),
);
const AppUpdateScreen = lazyScreen(() =>
  import('@/features/app_update/presentation/screens/AppUpdateScreen').then((m) => ({
    default: m.AppUpdateScreen,
  })),
);

const ConversationsListScreen = lazyScreen(() =>
  import('@/features/chat/presentation/screens/ConversationsListScreen').then((m) => ({
    default: m.ConversationsListScreen,
  })),
);
const ChatScreen = lazyScreen(() =>
  import('@/features/chat/presentation/screens/ChatScreen').then((m) => ({ default: m.ChatScreen })),
);

/** Every route of the app, by exact name; start-up installs it into `AppNavigation`. */
export const routeTable: RouteTable = {
  '/': row('SplashScreen', none, SplashRoute),
  '/onboarding': row('OnboardingScreen', none, OnboardingScreen),
  '/home': row('HomeScreen', none, HomeScreen),
  '/requests-hub': row('RequestsHubScreen', (a) => ({ tab: intArg(a, 'tab') ?? 0 }), RequestsHubScreen),
  '/app-update': row('AppUpdateScreen', none, AppUpdateScreen),
  '/profile': row('ProfileScreen', none),
  '/my-properties': row('MyPropertiesScreen', none),
  '/notification-settings': row('NotificationPreferencesPage', none),
  '/user-profile': row('PublicUserProfileScreen', (a) => ({
    userId: intArg(a, 'user_id') ?? intArg(a, 'id') ?? 0,
  })),
  '/verification': row('VerificationScreen', none),
  '/about-app': row('AboutAppScreen', none),
  '/properties': row('PropertiesScreen', none),
  '/properties-map': row('PropertiesMapScreen', (a) => ({
    filters: mapArg(a, 'filters'),
    cityName: textArg(a, 'city_name'),
  })),
  '/property': row('PropertyDetailScreen', (a) => {
    const property = propertyArg(a);
    return { id: property?.id ?? intArg(a, 'id') ?? 0, property };
  }),
  '/create-property': row('CreatePropertyScreen', none),
  '/saved-searches': row('SavedSearchesScreen', none),
  '/conversations': row('ConversationsListScreen', none, ConversationsListScreen),
  '/chat': row(
    'ChatScreen',
    (a) => ({
      conversationId: intArg(a, 'conversation_id') ?? 0,
      otherParticipant: mapArg(a, 'other_participant'),
    }),
    ChatScreen,
  ),
  '/services': row('ServicesScreen', none),
  '/create-service': row('CreateServiceScreen', none),
  '/manage-services': row('ManageServicePage', none),
  '/service': row('ServiceDetailScreen', (a) => ({ id: intArg(a, 'id') ?? 0 })),
  '/requests': row('RequestsScreen', (a) => ({ mine: boolArg(a, 'mine') ?? false, embedded: false })),
  // There is no screen for a single request: its id is ignored and the whole list opens.
  '/request': row('RequestsScreen', () => ({ mine: false, embedded: false })),
  '/jobs': row('ServiceRequestsScreen', () => ({ embedded: false })),
  '/job': row('ServiceRequestDetailScreen', (a) => ({ id: intArg(a, 'id') ?? 0 })),
  '/create-job': row('CreateServiceRequestScreen', none),
  '/my-jobs': row('MyServiceRequestsScreen', none),
  '/reports': row('FraudReportsScreen', none),
  '/report': row('FraudReportDetailScreen', (a) => ({ id: intArg(a, 'id') ?? 0 })),
  '/favorites': row('FavoritesScreen', none),
  '/notifications': row('NotificationsScreen', none),
  '/following': row('FollowingScreen', none),
  '/blocked-users': row('BlockedUsersScreen', none),
  '/helpdesk-chat': row('HelpdeskChatScreen', (a) => ({ sessionId: textArg(a, 'session_id') ?? '' })),
};
