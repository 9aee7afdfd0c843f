import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import {
  NavigatedToMainState,
  NavigatedToOnBoardingState,
  SplashInitialState,
  type SplashState,
} from './SplashState';

/** Takes the splash's one decision: the home screen, or the introduction for a first-time visitor. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly storage: StorageRepository;

  constructor(storage: StorageRepository = DIConfig.instance.get(StorageRepository)) {
    super(new SplashInitialState());
    this.storage = storage;
  }

  /** True only when the stored flag is the boolean true; anything else, or a failed read, is "not viewed". */
  isOnBoardingViewed(): boolean {
    try {
      return this.storage.getData(HiveConfig.instance.onBoardingViewedKey) === true;
    } catch (error) {
      console.warn('SplashCubit: onboarding flag unreadable: ' + String(error));
      return false;
    }
  }

  /** A signed-in user always goes home, even one who never saw the introduction. */
  resolve(signedIn: boolean): void {
    if (this.isClosed) return;
    this.emit(
      signedIn || this.isOnBoardingViewed() ? new NavigatedToMainState() : new NavigatedToOnBoardingState(),
    );
  }
}
