/*
 * Sends one new service request to the repository and reports the outcome as a state that a page
 * can draw. Each accepted submission passes from submitting to success or to an error carrying the
 * failure's text. The repository is looked up during a submission, not when the cubit is built.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import {
  type CreateServiceRequestParams,
  ServiceRequestsRepository,
} from '../../domain/repositories/ServiceRequestsRepository';
import { failureText } from './messages';

export abstract class CreateServiceRequestState {}
export class CreateServiceRequestInitial extends CreateServiceRequestState {}
export class CreateServiceRequestSubmitting extends CreateServiceRequestState {}
export class CreateServiceRequestSuccess extends CreateServiceRequestState {}
export class CreateServiceRequestError extends CreateServiceRequestState {
  constructor(readonly message: string) {
    super();
  }
}

/** Publishes one new service request. */
export class CreateServiceRequestCubit extends Cubit<CreateServiceRequestState> {
  constructor(
    private readonly repository: () => ServiceRequestsRepository = () =>
      DIConfig.instance.get(ServiceRequestsRepository),
  ) {
    super(new CreateServiceRequestInitial());
  }

  async submit(params: CreateServiceRequestParams): Promise<void> {
    // A second tap while a request is running sends nothing; after an error or a success a new
    // submission is accepted.
    if (this.state instanceof CreateServiceRequestSubmitting) return;
    this.emit(new CreateServiceRequestSubmitting());
    const result = await this.repository().createServiceRequest(params);
    if (this.isClosed) return;
    this.emit(
      result.isOk()
        ? new CreateServiceRequestSuccess()
        : new CreateServiceRequestError(failureText(result.error)),
    );
  }
}
