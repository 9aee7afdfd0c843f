// The app's layers, checked by `npm test` (scripts/test.mjs):
//   src/main.tsx → src/app → src/features → src/core → src/basekit → src/platform
// src/config is a leaf that every layer may use; it imports only basekit and platform.
// A feature reaches another only through its domain and data, apart from the few app-wide
// entry points named below. No import circles (type-only imports excepted); src reaches dev/
// only through the demo-only dynamic imports, and the tests through the stand-in backend.

/** Unit and integration tests may build any layer they test. */
const TESTS = '(\\.test\\.tsx?$|^src/test/)';

/** Layer paths, each with the layers above it that it must not import. */
const LAYERS = [
  { name: 'app', path: '^src/app/', above: ['^src/main\\.tsx$'] },
  { name: 'features', path: '^src/features/', above: ['^src/main\\.tsx$', '^src/app/'] },
  { name: 'core', path: '^src/core/', above: ['^src/main\\.tsx$', '^src/app/', '^src/features/'] },
  {
    name: 'basekit',
    path: '^src/basekit/',
    above: ['^src/main\\.tsx$', '^src/app/', '^src/features/', '^src/core/'],
  },
  {
    name: 'platform',
    path: '^src/platform/',
    above: ['^src/main\\.tsx$', '^src/app/', '^src/features/', '^src/core/', '^src/basekit/'],
  },
];

/**
 * Presentation parts of one feature that the others may use: the app-wide state holders and the
 * named entry points (sign-in guard, conversation launcher, city pickers, helpdesk opener, shared
 * cards). Each is named by its file; a new one is added here deliberately, never by a pattern.
 */
const ENTRY_POINTS = [
  // The app-wide sign-in state, the sign-in guard and the signed-in user's id.
  '^src/features/account/presentation/bloc/AuthBloc\\.ts$',
  '^src/features/account/presentation/bloc/AuthState\\.ts$',
  '^src/features/account/presentation/widgets/requireAuth\\.ts$',
  '^src/features/account/presentation/widgets/useSignedInUserId\\.ts$',
  // The app-wide city and the city pickers.
  '^src/features/cities/presentation/bloc/CityCubit\\.ts$',
  '^src/features/cities/presentation/bloc/CityState\\.ts$',
  '^src/features/cities/presentation/widgets/CityAppBarButton\\.tsx$',
  '^src/features/cities/presentation/widgets/CityPickerSheet\\.tsx$',
  '^src/features/cities/presentation/widgets/CountryPickerSheet\\.tsx$',
  '^src/features/cities/presentation/widgets/CustomCityField\\.tsx$',
  '^src/features/cities/presentation/widgets/CustomNeighborhoodField\\.tsx$',
  // The app-wide listings and property-type holders and the shared listing card.
  '^src/features/properties/presentation/bloc/PropertiesBloc\\.ts$',
  '^src/features/properties/presentation/bloc/PropertiesEvent\\.ts$',
  '^src/features/properties/presentation/bloc/PropertiesState\\.ts$',
  '^src/features/properties/presentation/bloc/PropertyTypesCubit\\.ts$',
  '^src/features/properties/presentation/bloc/PropertyTypesState\\.ts$',
  '^src/features/properties/presentation/widgets/PropertyCard\\.tsx$',
  // The app-wide conversations holder (the home chat badge) and the conversation launcher.
  '^src/features/chat/presentation/bloc/ChatCubit\\.ts$',
  '^src/features/chat/presentation/bloc/MessagingState\\.ts$',
  '^src/features/chat/presentation/widgets/startConversationAndOpen\\.ts$',
  // The rating and report sheets' holders and the report sheet, used by the public profile.
  '^src/features/social/presentation/bloc/RateUserCubit\\.ts$',
  '^src/features/social/presentation/bloc/RateUserState\\.ts$',
  '^src/features/social/presentation/widgets/ReportUserSheet\\.tsx$',
  // The chat's attachment views, voice-note player and recorder, reused by the helpdesk.
  '^src/features/chat/presentation/widgets/message/MessageAttachments\\.tsx$',
  '^src/features/chat/presentation/bloc/audio/AudioBloc\\.ts$',
  '^src/features/chat/presentation/bloc/recording/RecordingBloc\\.ts$',
  '^src/features/chat/presentation/bloc/recording/RecordingEvent\\.ts$',
  '^src/features/chat/presentation/bloc/recording/RecordingState\\.ts$',
  '^src/features/chat/presentation/widgets/recording/RecordingView\\.tsx$',
  '^src/features/chat/presentation/widgets/recording/RecordingPreviewView\\.tsx$',
  // The app-wide notifications count (the home bell badge).
  '^src/features/social/presentation/bloc/SocialBloc\\.ts$',
  '^src/features/social/presentation/bloc/SocialEvent\\.ts$',
  '^src/features/social/presentation/bloc/SocialState\\.ts$',
  // The home services row: its own services holder and the shared service card.
  '^src/features/services/presentation/bloc/ServicesCubit\\.ts$',
  '^src/features/services/presentation/widgets/ServiceCard\\.tsx$',
  // The home reports row: its own fraud reports holder and the shared report card.
  '^src/features/reports/presentation/bloc/FraudReportsBloc\\.ts$',
  '^src/features/reports/presentation/bloc/FraudReportsEvent\\.ts$',
  '^src/features/reports/presentation/bloc/FraudReportsState\\.ts$',
  '^src/features/reports/presentation/widgets/FraudReportCard\\.tsx$',
  // The app-wide property requests (the home demands row) and the shared request card.
  '^src/features/requests/presentation/bloc/RequestsBlocScope\\.tsx$',
  '^src/features/requests/presentation/bloc/RequestsEvent\\.ts$',
  '^src/features/requests/presentation/bloc/RequestsState\\.ts$',
  '^src/features/requests/presentation/widgets/ClientRequestCard\\.tsx$',
  // The requests matching a listing, on its owner's detail.
  '^src/features/requests/presentation/widgets/MatchingRequestsSection\\.tsx$',
  // The app-wide service categories, offered by the service-request screens too.
  '^src/features/services/presentation/bloc/ServiceCategoriesCubit\\.ts$',
  // The home jobs row: its own service-requests holder and the shared request card.
  '^src/features/jobs/presentation/bloc/ServiceRequestsCubit\\.ts$',
  '^src/features/jobs/presentation/widgets/ServiceRequestCard\\.tsx$',
];

module.exports = {
  forbidden: [
    ...LAYERS.map((layer) => ({
      name: `no-upward-from-${layer.name}`,
      comment: `${layer.name} must not import a layer above it`,
      severity: 'error',
      from: { path: layer.path, pathNot: TESTS },
      to: { path: layer.above },
    })),
    {
      name: 'config-is-a-leaf',
      comment: 'src/config imports only src/basekit and src/platform',
      severity: 'error',
      from: { path: '^src/config/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/config/', '^src/basekit/', '^src/platform/'] },
    },
    {
      name: 'feature-through-domain-and-data',
      comment: 'a feature uses another only through its domain and data, or a named entry point',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/(domain|data)/', ...ENTRY_POINTS],
      },
    },
    {
      name: 'no-circular',
      comment: 'no import circles; a circle made only of type imports is allowed',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-dev-from-src',
      comment: 'src reaches dev/ only through the demo-only dynamic imports',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          TESTS,
          '^src/main\\.tsx$',
          // The stand-in build's fake Google account chooser, loaded on demand in demo mode.
          '^src/features/account/data/datasources/google/registerGoogleSignIn\\.ts$',
        ],
      },
      to: { path: '^dev/' },
    },
    {
      name: 'dev-only-dynamic-from-entry',
      comment: 'the entry reaches dev/ only through its demo-only dynamic imports',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^dev/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'dev-signin-only-dynamic',
      comment: 'the sign-in registration loads only the fake Google account chooser, on demand',
      severity: 'error',
      from: { path: '^src/features/account/data/datasources/google/registerGoogleSignIn\\.ts$' },
      to: { path: '^dev/', pathNot: '^dev/signin/FakeGoogleProvider\\.tsx?$' },
    },
    {
      name: 'dev-signin-only-dynamic-import',
      comment: 'the sign-in registration loads the fake Google account chooser on demand only',
      severity: 'error',
      from: { path: '^src/features/account/data/datasources/google/registerGoogleSignIn\\.ts$' },
      to: { path: '^dev/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'tests-reach-only-the-stand-in',
      comment: 'tests may import the stand-in backend of dev/, nothing else there',
      severity: 'error',
      from: { path: TESTS },
      to: { path: '^dev/', pathNot: '^dev/backend/' },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^dev/'] },
    includeOnly: '^(src|dev)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
