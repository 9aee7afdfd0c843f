/*
 * Wires the account feature in the shared container and connects it to network status and storage.
 * The factories look their dependencies up only when they run, which chains from `AuthBloc`
 * through the use cases and the repository to the data sources. Their order among themselves
 * therefore matters little, but the storage hook at the end is set during the call itself, so the
 * storage has to be registered beforehand for it to take effect.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import {
  InternetConnectionState,
  InternetConnectionStatus,
} from '@/basekit/network/InternetConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountLocalDataSource } from './data/datasources/AccountLocalDataSource';
import { AccountLocalDataSourceImpl } from './data/datasources/AccountLocalDataSourceImpl';
import { AccountRemoteDataSource } from './data/datasources/AccountRemoteDataSource';
import { LazyAccountRemoteDataSource } from './data/datasources/LazyAccountRemoteDataSource';
import { GoogleSignInService } from './data/datasources/google/GoogleSignInService';
import { registerGoogleSignIn } from './data/datasources/google/registerGoogleSignIn';
import { PushTokenSource } from './data/datasources/PushTokenSource';
import { lazyAccountRepository } from './data/repositories/lazyAccountRepository';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AccountRepository } from './domain/repositories/AccountRepository';
import { GetMyVerificationUseCase } from './domain/usecases/GetMyVerificationUseCase';
import { GetProfileUseCase } from './domain/usecases/GetProfileUseCase';
import { GetUserProfileUseCase } from './domain/usecases/GetUserProfileUseCase';
import { GoogleSignInUseCase } from './domain/usecases/GoogleSignInUseCase';
import { LogoutUseCase } from './domain/usecases/LogoutUseCase';
import { RequestVerificationUseCase } from './domain/usecases/RequestVerificationUseCase';
import { UpdateProfileUseCase } from './domain/usecases/UpdateProfileUseCase';
import { AuthCheckEvent } from './presentation/bloc/AuthEvent';
import { AuthBloc } from './presentation/bloc/AuthBloc';

/**
 * Registers the account feature: data sources, repository, use cases and, last, the app-wide
 * `AuthBloc`, each only when its type is still free. Everything is built on first lookup; the
 * first lookup of `AuthBloc` starts the session check.
 */
export function initAccountFeature(): void {
  const sl = DIConfig.instance;
  // A function rather than the entity itself: the session is looked up at each use, so it may be
  // registered after this call.
  const account = () => sl.get(AccountEntity);

  // The device (or stand-in) Google sign-in the remote data source asks for an id token.
  registerGoogleSignIn();
  sl.registerLazySingleton(
    AccountLocalDataSource,
    () => new AccountLocalDataSourceImpl(sl.get(StorageRepository), account),
  );
  // The calls' and the repository's code loads on their first call, not with the first screen.
  sl.registerLazySingleton(
    AccountRemoteDataSource,
    () =>
      new LazyAccountRemoteDataSource(
        () => ({
          api: sl.get(ApiConsumer),
          local: sl.get(AccountLocalDataSource),
          account,
          googleSignIn: () => sl.get(GoogleSignInService),
          // Push tokens are optional. The registration is tested on every call, so a source added
          // later is still found, and without one the data source gets `undefined`.
          pushTokens: () => (sl.isRegistered(PushTokenSource) ? sl.get(PushTokenSource) : undefined),
        }),
        () => sl.get(AccountLocalDataSource),
        account,
      ),
  );
  sl.registerLazySingleton(AccountRepository, () =>
    lazyAccountRepository(
      () => sl.get(AccountRemoteDataSource),
      () => sl.get(AccountLocalDataSource),
      account,
      () => sl.get(ConnectionStatus),
    ),
  );
  sl.registerLazySingleton(GoogleSignInUseCase, () => new GoogleSignInUseCase(sl.get(AccountRepository)));
  sl.registerLazySingleton(GetProfileUseCase, () => new GetProfileUseCase(sl.get(AccountRepository)));
  sl.registerLazySingleton(GetUserProfileUseCase, () => new GetUserProfileUseCase(sl.get(AccountRepository)));
  sl.registerLazySingleton(UpdateProfileUseCase, () => new UpdateProfileUseCase(sl.get(AccountRepository)));
  sl.registerLazySingleton(
    GetMyVerificationUseCase,
    () => new GetMyVerificationUseCase(sl.get(AccountRepository)),
  );
  sl.registerLazySingleton(
    RequestVerificationUseCase,
    () => new RequestVerificationUseCase(sl.get(AccountRepository)),
  );
  sl.registerLazySingleton(AuthBloc, () => {
    const bloc = new AuthBloc({
      remote: sl.get(AccountRemoteDataSource),
      googleSignIn: sl.get(GoogleSignInUseCase),
      getProfile: sl.get(GetProfileUseCase),
      updateProfile: sl.get(UpdateProfileUseCase),
      logout: new LogoutUseCase(sl.get(AccountRepository)),
      account,
      // The bloc calls this when a check fails but the session is kept; the returned function is
      // its unsubscribe.
      onReconnect: (listener) => {
        const status = sl.get(ConnectionStatus);
        // Another kind of `ConnectionStatus` gives no state changes to listen to here. The bloc
        // still gets a function to call, and simply never hears of a reconnect.
        if (!(status instanceof InternetConnectionStatus)) return () => {};
        // Only the change to connected is passed on; losing the connection does not reach the
        // bloc.
        return status.onStateChange((state) => {
          if (state === InternetConnectionState.connected) listener();
        });
      },
    });
    // `onCheck` awaits the stored session before its first state, so a caller that subscribes
    // right after the lookup misses none of them.
    bloc.add(new AuthCheckEvent());
    return bloc;
  });

  // A 401's local sign-out ends the stored session the same way a logout does.
  if (sl.isRegistered(StorageRepository)) {
    const storage = sl.get(StorageRepository);
    // Only `HiveStorage` is given the hook. The data source is looked up when a session is
    // cleared, so setting the hook builds nothing early.
    if (storage instanceof HiveStorage)
      storage.sessionClearer = () => sl.get(AccountLocalDataSource).clearAccount();
  }
}
