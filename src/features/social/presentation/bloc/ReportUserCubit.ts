import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { ReportUserUseCase } from '../../domain/usecases/ReportUserUseCase';
import { messageOf } from './PagedUsers';
import {
  ReportUserError,
  ReportUserInitial,
  type ReportUserState,
  ReportUserSubmitting,
  ReportUserSuccess,
} from './ReportUserState';

/** One report of another user; the report sheet owns one for as long as it is open. */
export class ReportUserCubit extends Cubit<ReportUserState> {
  constructor() {
    super(ReportUserInitial.instance);
  }

  /** `reason` is a `ReportReason` value; `detail` as typed (the call trims it and drops a blank one). */
  async submit(userId: number, reason: string, detail: string): Promise<void> {
    // A second tap while sending sends nothing.
    if (this.state instanceof ReportUserSubmitting) return;
    this.emit(ReportUserSubmitting.instance);
    const result = await DIConfig.instance.get(ReportUserUseCase).execute(userId, reason, detail);
    if (this.isClosed) return;
    this.emit(result.isOk() ? ReportUserSuccess.instance : new ReportUserError(messageOf(result.error)));
  }
}
