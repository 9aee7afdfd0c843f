import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { GoogleSignInService } from './GoogleSignInService';
import { LazyGoogleSignInService } from './LazyGoogleSignInService';

/**
 * Registers the Google sign-in service (skipped when one is registered). The stand-in mode gets
 * the fake account chooser, whose code only the stand-in build carries. Either is loaded when the
 * user first signs in (or out), not with the first screen.
 */
export function registerGoogleSignIn(): void {
  if (import.meta.env.MODE === 'demo') {
    DIConfig.instance.registerLazySingleton(
      GoogleSignInService,
      () =>
        new LazyGoogleSignInService(() =>
          import('@dev/signin/FakeGoogleProvider').then((m) => new m.FakeGoogleSignInService()),
        ),
    );
    return;
  }
  DIConfig.instance.registerLazySingleton(
    GoogleSignInService,
    () =>
      new LazyGoogleSignInService(async () => {
        const [{ DeviceGoogleSignInService }, { GoogleWebAuth }] = await Promise.all([
          import('./DeviceGoogleSignInService'),
          import('./GoogleWebAuth'),
        ]);
        return new DeviceGoogleSignInService({
          webAuth: new GoogleWebAuth({ clientId: () => AppConfig.instance.googleAndroidClientId }),
          serverClientId: () => AppConfig.instance.googleServerClientId,
        });
      }),
  );
}
