/*
 * Mounts the reports screens for tests with a fixed sign-in state, a chosen city and fake haptics.
 * `showReports` registers the services first, then the auth bloc, and renders a navigator whose
 * route generator builds the real list and detail screens. It returns the render result together
 * with the holders behind the screens, so a test can change the city or inspect the navigation
 * stack while the page is up.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc, type AuthBlocDependencies } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { FraudReportsHolder } from '../presentation/bloc/FraudReportsHolder';
import { FraudReportDetailScreen } from '../presentation/screens/FraudReportDetailScreen';
import { FraudReportsScreen } from '../presentation/screens/FraudReportsScreen';
import { registerReportsTestServices } from './reportsTestKit';

/** A sign-in state that stays as it is given. */
class FixedAuthBloc extends AuthBloc {
  constructor(state: AuthState) {
    // The dependencies are an empty object, so this bloc can serve its state but cannot run
    // anything that calls one of them.
    super({} as AuthBlocDependencies);
    this.emit(state);
  }
}

/** The app-wide city, chosen at once: nothing is stored and nobody is told. */
export class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }

  /**
   * Emits straight away in place of the inherited selection; a mounted list screen sees the new
   * city id and reloads.
   */
  override selectCity(city: CityModel | undefined): void {
    this.emit(new CityState(city));
  }
}

export const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
export const aden = new CityModel({ id: 2, nameAr: 'عدن' });

export type ShowReportsOptions = {
  /** The signed-in user (none: a visitor) and the session's token. */
  userId?: number;
  token?: string;
  /**
   * Leaving this out, or passing `undefined`, selects `sanaa` through the default. To test without
   * a city, call `cities.selectCity(undefined)` on the returned cubit.
   */
  city?: CityModel;
  /** The arguments of the first page. */
  args?: Record<string, unknown>;
  /** Drawn beside the navigator (a sheet host). */
  also?: ReactNode;
};

/**
 * The reports screens on a navigator of their own, under the app-wide city and reports holders.
 * Other routes show their name.
 */
export function showReports(
  initialRoute: string,
  { userId, token, city = sanaa, args, also }: ShowReportsOptions = {},
) {
  // Has to run first: it sets up a fresh registry, and the auth bloc below is registered into it.
  registerReportsTestServices(token);
  Haptics.instance = new FakeHaptics();
  const auth = new FixedAuthBloc(
    userId === undefined
      ? new AuthUnauthenticatedState()
      : new AuthAuthenticatedState(new UserModel({ id: userId, fullName: 'مستخدم تجريبي' })),
  );
  // Registered before rendering so that code looking up `AuthBloc` during the first render already
  // finds the chosen state.
  DIConfig.instance.registerSingleton(AuthBloc, auth);
  const key = new GlobalNavigatorKey();
  const cities = new TestCityCubit(city);
  const holder = new FraudReportsHolder();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: (): ReactNode => {
      if (settings.name === '/reports') return <FraudReportsScreen />;
      if (settings.name === '/report') {
        // The id pushed with the route wins, then the one in `args`, then 0. Opening `/report`
        // with `args: { id: 7 }` shows report 7, while a card tapped later brings its own id.
        const id = (settings.arguments?.id as number | undefined) ?? (args?.id as number | undefined) ?? 0;
        return <FraudReportDetailScreen id={id} />;
      }
      // Enough for a test to see that a route such as `/create-report` was reached by name,
      // without its real screen.
      return <p>page {settings.name}</p>;
    },
  });
  const view = render(
    <BlocProvider value={cities}>
      <BlocProvider value={holder}>
        <Navigator navigatorKey={key} generate={generate} initialRoute={initialRoute} />
        {also}
      </BlocProvider>
    </BlocProvider>,
  );
  // Reads the stack at the moment of the call, so call it again after each navigation. After a tap
  // on the card of report 7 it gives `/report` and arguments holding `id` 7 and the `preview`. The
  // navigator must be mounted, since `key.current` is asserted to exist.
  const top = () => {
    const entries = key.current!.entries;
    const { name, arguments: a } = entries[entries.length - 1].route.settings;
    return [name, a];
  };
  return { ...view, key, cities, holder, auth, top };
}
