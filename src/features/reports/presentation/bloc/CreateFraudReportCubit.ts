/*
 * Drives the sending of a new report as a series of states: initial, submitting, then success or
 * an error with a message. `submit` passes the values to the use case and turns its `Result` into
 * the closing state.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { CreateFraudReportParams } from '../../domain/repositories/FraudReportsRepository';
import { CreateFraudReportUseCase } from '../../domain/usecases/CreateFraudReportUseCase';
import { messageOf } from './messages';

export abstract class CreateFraudReportState {}
export class CreateFraudReportInitial extends CreateFraudReportState {}
export class CreateFraudReportSubmitting extends CreateFraudReportState {}
export class CreateFraudReportSuccess extends CreateFraudReportState {}
export class CreateFraudReportError extends CreateFraudReportState {
  constructor(readonly message: string) {
    super();
  }
}

/** Sends a new report. */
export class CreateFraudReportCubit extends Cubit<CreateFraudReportState> {
  /**
   * The default looks the use case up at each submit, not at construction; a test can pass its own
   * function instead.
   */
  constructor(
    private readonly createReport: () => CreateFraudReportUseCase = () =>
      DIConfig.instance.get(CreateFraudReportUseCase),
  ) {
    super(new CreateFraudReportInitial());
  }

  async submit(params: CreateFraudReportParams): Promise<void> {
    this.emit(new CreateFraudReportSubmitting());
    const result = await this.createReport().execute(params);
    // The cubit may be closed while the request is running; the outcome is then dropped instead of
    // emitted.
    if (this.isClosed) return;
    this.emit(
      result.isOk() ? new CreateFraudReportSuccess() : new CreateFraudReportError(messageOf(result.error)),
    );
  }
}
