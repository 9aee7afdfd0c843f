import type { ComponentType } from 'react';
import { lazyScreen } from '@/core/routes/lazyScreen';
import type { RouteArguments } from '@/core/routes/navigator/NavigatorState';
import { boolArg, intArg, mapArg, textArg } from '@/core/routes/routeArguments';
import type { RouteRow, RouteTable } from '@/core/routes/RouteRow';
import { isListing } from '@/features/properties/data/models/listingMark';
import type { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { socialRepositoryCode } from '@/features/social/data/repositories/socialRepositoryCode';
import { chatRemoteCode } from '@/features/chat/data/datasources/chatRemoteCode';
import type { HelpdeskChatRouteProps } from '@/features/helpdesk/presentation/screens/HelpdeskChatScreen';
import { SplashRoute } from './SplashRoute';

function row<P extends object>(
  screen: string,
  props: (args: RouteArguments) => P,
  Screen?: ComponentType<P> & { preload?: () => Promise<void> },
): RouteRow {
  return {
    screen,
    props: props as (args: RouteArguments) => Record<string, unknown>,
    render: Screen && ((p) => <Screen {...(p as P)} />),
    preload: Screen?.preload,
  };
}

const none = (): Record<string, never> => ({});

/**
 * A screen's code, and meanwhile the code its first frame calls for, so that the first frame does
 * not start that fetch. The screen does not wait for it; a failure of it only loses the head start.
 */
function withHeadStart<M>(screen: Promise<M>, ...code: Promise<unknown>[]): Promise<M> {
  for (const c of code) c.catch(() => undefined);
  return screen;
}

const registerSessionReset = (reset: () => void) => SessionResets.register(reset);

/** A listing handed over by the screen that opened the detail; anything else is no listing. */
function propertyArg(args: RouteArguments): PropertyModel | undefined {
  const value = args.property;
  return isListing(value) ? (value as PropertyModel) : undefined;
}

// The splash is the first screen: it is part of the first bundle, so that it paints in the root's
// first frame. Other screens are loaded on first use (or fetched ahead, when idle, by the screens
// that lead to them) so that the first page does not carry the whole app; a load that fails is
// tried again when the error screen's retry asks.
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
const ServicesScreen = lazyScreen(() =>
  import('@/features/services/presentation/screens/ServicesScreen').then((m) => ({
    default: m.ServicesScreen,
  })),
);
const ServiceDetailScreen = lazyScreen(() =>
  import('@/features/services/presentation/screens/ServiceDetailScreen').then((m) => ({
    default: m.ServiceDetailScreen,
  })),
);
const CreateServiceScreen = lazyScreen(() =>
  import('@/features/services/presentation/screens/CreateServiceScreen').then((m) => ({
    default: m.CreateServiceScreen,
  })),
);
const ManageServicePage = lazyScreen(() =>
  import('@/features/services/presentation/screens/ManageServicePage').then((m) => ({
    default: m.ManageServicePage,
  })),
);
const RequestsScreen = lazyScreen(() =>
  import('@/features/requests/presentation/screens/RequestsScreen').then((m) => ({
    default: m.RequestsScreen,
  })),
);
const CreatePropertyScreen = lazyScreen(() =>
  import('@/features/properties/presentation/screens/CreatePropertyScreen').then((m) => ({
    default: m.CreatePropertyScreen,
  })),
);
const PropertiesScreen = lazyScreen(() =>
  import('@/features/properties/presentation/screens/PropertiesScreen').then((m) => ({
    default: m.PropertiesScreen,
  })),
);
const PropertiesMapScreen = lazyScreen(() =>
  import('@/features/properties/presentation/screens/PropertiesMapScreen').then((m) => ({
    default: m.PropertiesMapScreen,
  })),
);
const SavedSearchesRoute = lazyScreen(async () => {
  const { SavedSearchesScreen } = await import(
    '@/features/properties/presentation/screens/SavedSearchesScreen'
  );
  // The user's searches are forgotten with the session, also while the page is open.
  // biome-ignore lint/correctness/noComponentHookFactories: built once, by the lazy loader
  const Route = () => <SavedSearchesScreen registerSessionReset={(reset) => SessionResets.register(reset)} />;
  return { default: Route };
});
const PropertyDetailScreen = lazyScreen(() =>
  // The comments come through the social repository.
  withHeadStart(
    import('@/features/properties/presentation/screens/PropertyDetailScreen'),
    socialRepositoryCode(),
  ).then((m) => ({ default: m.PropertyDetailScreen })),
);
const AppUpdateScreen = lazyScreen(() =>
  import('@/features/app_update/presentation/screens/AppUpdateScreen').then((m) => ({
    default: m.AppUpdateScreen,
  })),
);
const ProfileScreen = lazyScreen(() =>
  import('@/features/account/presentation/screens/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
const PublicUserProfileScreen = lazyScreen(() =>
  import('@/features/account/presentation/screens/PublicUserProfileScreen').then((m) => ({
    default: m.PublicUserProfileScreen,
  })),
);
const MyPropertiesRoute = lazyScreen(async () => {
  const { MyPropertiesScreen } = await import(
    '@/features/properties/presentation/screens/MyPropertiesScreen'
  );
  // The owner's listings are forgotten with the session, also while the page is open.
  // biome-ignore lint/correctness/noComponentHookFactories: built once, by the lazy loader
  const Route = () => <MyPropertiesScreen registerSessionReset={(reset) => SessionResets.register(reset)} />;
  return { default: Route };
});
const VerificationScreen = lazyScreen(() =>
  import('@/features/account/presentation/screens/VerificationScreen').then((m) => ({
    default: m.VerificationScreen,
  })),
);
const AboutAppScreen = lazyScreen(() =>
  import('@/features/account/presentation/screens/AboutAppScreen').then((m) => ({
    default: m.AboutAppScreen,
  })),
);
const NotificationPreferencesPage = lazyScreen(() =>
  import('@/features/notifications/presentation/screens/NotificationPreferencesPage').then((m) => ({
    default: m.NotificationPreferencesPage,
  })),
);

const FraudReportsScreen = lazyScreen(() =>
  import('@/features/reports/presentation/screens/FraudReportsScreen').then((m) => ({
    default: m.FraudReportsScreen,
  })),
);
const FraudReportDetailScreen = lazyScreen(() =>
  import('@/features/reports/presentation/screens/FraudReportDetailScreen').then((m) => ({
    default: m.FraudReportDetailScreen,
  })),
);

const FavoritesScreen = lazyScreen(() =>
  import('@/features/social/presentation/screens/FavoritesScreen').then((m) => ({
    default: m.FavoritesScreen,
  })),
);
const NotificationsScreen = lazyScreen(() =>
  import('@/features/social/presentation/screens/NotificationsScreen').then((m) => ({
    default: m.NotificationsScreen,
  })),
);
const FollowingScreen = lazyScreen(() =>
  import('@/features/social/presentation/screens/FollowingScreen').then((m) => ({
    default: m.FollowingScreen,
  })),
);
const BlockedUsersScreen = lazyScreen(() =>
  import('@/features/social/presentation/screens/BlockedUsersScreen').then((m) => ({
    default: m.BlockedUsersScreen,
  })),
);

// The jobs screens come through one loader module of their feature.
const jobsScreens = () => import('@/features/jobs/presentation/jobsScreens');
const ServiceRequestsScreen = lazyScreen(() => jobsScreens().then((m) => m.serviceRequestsScreen()));
const ServiceRequestDetailScreen = lazyScreen(() =>
  jobsScreens().then((m) => m.serviceRequestDetailScreen()),
);
const CreateServiceRequestScreen = lazyScreen(() =>
  jobsScreens().then((m) => m.createServiceRequestScreen()),
);
const MyServiceRequestsScreen = lazyScreen(() => jobsScreens().then((m) => m.myServiceRequestsScreen()));

const ConversationsListScreen = lazyScreen(() =>
  import('@/features/chat/presentation/screens/ConversationsListScreen').then((m) => ({
    default: m.ConversationsListScreen,
  })),
);
const ChatScreen = lazyScreen(() =>
  withHeadStart(import('@/features/chat/presentation/screens/ChatScreen'), chatRemoteCode()).then((m) => ({
    default: m.ChatScreen,
  })),
);

const HelpdeskChatRoute = lazyScreen(async () => {
  const { HelpdeskChatRoute: Chat } = await import(
    '@/features/helpdesk/presentation/screens/HelpdeskChatScreen'
  );
  // An open support conversation goes, unsaved, with the session that owns it.
  // biome-ignore lint/correctness/noComponentHookFactories: built once, by the lazy loader
  const Route = (props: HelpdeskChatRouteProps) => (
    <Chat {...props} registerSessionReset={(reset) => SessionResets.register(reset)} />
  );
  return { default: Route };
});

/** Every route of the app, by exact name; start-up installs it into `AppNavigation`. */
export const routeTable: RouteTable = {
  '/': row('SplashScreen', none, SplashRoute),
  '/onboarding': row('OnboardingScreen', none, OnboardingScreen),
  '/home': row('HomeScreen', none, HomeScreen),
  '/requests-hub': row('RequestsHubScreen', (a) => ({ tab: intArg(a, 'tab') ?? 0 }), RequestsHubScreen),
  '/app-update': row('AppUpdateScreen', none, AppUpdateScreen),
  '/profile': row('ProfileScreen', none, ProfileScreen),
  '/my-properties': row('MyPropertiesScreen', none, MyPropertiesRoute),
  '/notification-settings': row('NotificationPreferencesPage', none, NotificationPreferencesPage),
  '/user-profile': row(
    'PublicUserProfileScreen',
    (a) => ({ userId: intArg(a, 'user_id') ?? intArg(a, 'id') ?? 0 }),
    PublicUserProfileScreen,
  ),
  '/verification': row('VerificationScreen', none, VerificationScreen),
  '/about-app': row('AboutAppScreen', none, AboutAppScreen),
  '/properties': row('PropertiesScreen', none, PropertiesScreen),
  '/properties-map': row(
    'PropertiesMapScreen',
    (a) => ({ filters: mapArg(a, 'filters'), cityName: textArg(a, 'city_name') }),
    PropertiesMapScreen,
  ),
  '/property': row(
    'PropertyDetailScreen',
    (a) => {
      const property = propertyArg(a);
      const preview = isListing(a.preview) ? (a.preview as PropertyModel) : undefined;
      return { id: property?.id ?? intArg(a, 'id') ?? 0, property, preview };
    },
    PropertyDetailScreen,
  ),
  '/create-property': row('CreatePropertyScreen', none, CreatePropertyScreen),
  '/saved-searches': row('SavedSearchesScreen', none, SavedSearchesRoute),
  '/conversations': row('ConversationsListScreen', none, ConversationsListScreen),
  '/chat': row(
    'ChatScreen',
    (a) => ({
      conversationId: intArg(a, 'conversation_id') ?? 0,
      otherParticipant: mapArg(a, 'other_participant'),
    }),
    ChatScreen,
  ),
  '/services': row('ServicesScreen', none, ServicesScreen),
  '/create-service': row('CreateServiceScreen', none, CreateServiceScreen),
  '/manage-services': row('ManageServicePage', none, ManageServicePage),
  // A screen that has the page in hand passes it as "service"; the screen checks what it gets.
  '/service': row(
    'ServiceDetailScreen',
    (a) => ({ id: intArg(a, 'id') ?? 0, initialService: mapArg(a, 'service') }),
    ServiceDetailScreen,
  ),
  '/requests': row(
    'RequestsScreen',
    (a) => ({ mine: boolArg(a, 'mine') ?? false, embedded: false }),
    RequestsScreen,
  ),
  // There is no screen for a single request: its id is ignored and the whole list opens.
  '/request': row('RequestsScreen', () => ({ mine: false, embedded: false }), RequestsScreen),
  '/jobs': row('ServiceRequestsScreen', () => ({ embedded: false }), ServiceRequestsScreen),
  // The tapped card's request comes as "preview"; the screen checks what it gets.
  '/job': row(
    'ServiceRequestDetailScreen',
    (a) => ({ id: intArg(a, 'id') ?? 0, preview: a.preview }),
    ServiceRequestDetailScreen,
  ),
  '/create-job': row('CreateServiceRequestScreen', none, CreateServiceRequestScreen),
  // The user's own requests are forgotten with the session, also while the page is open.
  '/my-jobs': row('MyServiceRequestsScreen', () => ({ registerSessionReset }), MyServiceRequestsScreen),
  '/reports': row('FraudReportsScreen', none, FraudReportsScreen),
  // The tapped card's report comes as "preview"; the screen checks what it gets.
  '/report': row(
    'FraudReportDetailScreen',
    (a) => ({ id: intArg(a, 'id') ?? 0, preview: a.preview }),
    FraudReportDetailScreen,
  ),
  '/favorites': row('FavoritesScreen', none, FavoritesScreen),
  '/notifications': row('NotificationsScreen', none, NotificationsScreen),
  '/following': row('FollowingScreen', none, FollowingScreen),
  '/blocked-users': row('BlockedUsersScreen', none, BlockedUsersScreen),
  '/helpdesk-chat': row(
    'HelpdeskChatScreen',
    (a) => ({ sessionId: textArg(a, 'session_id') ?? '' }),
    HelpdeskChatRoute,
  ),
};
