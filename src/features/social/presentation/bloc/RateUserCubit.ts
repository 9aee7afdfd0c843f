import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { RateUserUseCase } from '../../domain/usecases/RateUserUseCase';
import { messageOf } from './PagedUsers';
import {
  RateUserError,
  RateUserInitial,
  type RateUserState,
  RateUserSubmitting,
  RateUserSuccess,
} from './RateUserState';

/** One rating of another user; the rating sheet makes one each time it opens. */
export class RateUserCubit extends Cubit<RateUserState> {
  constructor() {
    super(RateUserInitial.instance);
  }

  /** `comment` left out sends the stars alone. */
  async submit(userId: number, rating: number, comment?: string): Promise<void> {
    this.emit(RateUserSubmitting.instance);
    const result = await DIConfig.instance.get(RateUserUseCase).execute(userId, rating, comment);
    if (this.isClosed) return;
    this.emit(result.isOk() ? new RateUserSuccess(result.value) : new RateUserError(messageOf(result.error)));
  }
}
