/*
 * Takes one submission from the initial state through submitting to success or to an error that
 * carries its text. The use case comes from a factory called at each submit, so building the cubit
 * resolves nothing from DIConfig.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { CreateServiceParams } from '../../domain/repositories/ServicesRepository';
import { CreateServiceUseCase } from '../../domain/usecases/CreateServiceUseCase';
import { failureText } from './messages';

export abstract class CreateServiceState {}
export class CreateServiceInitial extends CreateServiceState {}
export class CreateServiceSubmitting extends CreateServiceState {}
export class CreateServiceSuccess extends CreateServiceState {}
export class CreateServiceError extends CreateServiceState {
  constructor(readonly message: string) {
    super();
  }
}

/** Publishes one new service page. */
export class CreateServiceCubit extends Cubit<CreateServiceState> {
  constructor(
    private readonly createService: () => CreateServiceUseCase = () =>
      DIConfig.instance.get(CreateServiceUseCase),
  ) {
    super(new CreateServiceInitial());
  }

  async submit(params: CreateServiceParams): Promise<void> {
    // The current state doubles as the lock: while a request runs, another call returns without
    // sending a second one.
    if (this.state instanceof CreateServiceSubmitting) return;
    this.emit(new CreateServiceSubmitting());
    const result = await this.createService().execute(params);
    // The cubit can be closed during the request; the result is then dropped.
    if (this.isClosed) return;
    this.emit(result.isOk() ? new CreateServiceSuccess() : new CreateServiceError(failureText(result.error)));
  }
}
