/*
 * Turns one submission into a run of states: initial, submitting, then success or an error with
 * its text. Only the submitting state blocks a new attempt, so the user can send again after an
 * error.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { CreateRequestParams } from '../../domain/repositories/RequestsRepository';
import { CreateRequestUseCase } from '../../domain/usecases/CreateRequestUseCase';
import { failureText } from './messages';

export abstract class CreateRequestState {}
export class CreateRequestInitial extends CreateRequestState {}
export class CreateRequestSubmitting extends CreateRequestState {}
export class CreateRequestSuccess extends CreateRequestState {}
export class CreateRequestError extends CreateRequestState {
  constructor(readonly message: string) {
    super();
  }
}

/** Publishes one new property request. */
export class CreateRequestCubit extends Cubit<CreateRequestState> {
  /**
   * The use case comes through a function called on submit, so creating the cubit does not need it
   * registered, and tests can pass their own.
   */
  constructor(
    private readonly createRequest: () => CreateRequestUseCase = () =>
      DIConfig.instance.get(CreateRequestUseCase),
  ) {
    super(new CreateRequestInitial());
  }

  async submit(params: CreateRequestParams): Promise<void> {
    if (this.state instanceof CreateRequestSubmitting) return;
    this.emit(new CreateRequestSubmitting());
    const result = await this.createRequest().execute(params);
    // Closed during the wait: the outcome is dropped, though the request may well have been
    // created.
    if (this.isClosed) return;
    this.emit(result.isOk() ? new CreateRequestSuccess() : new CreateRequestError(failureText(result.error)));
  }
}
