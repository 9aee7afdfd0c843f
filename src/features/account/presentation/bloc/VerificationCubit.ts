/*
 * Loads and sends a user's verification request through two use cases and reports each step as a
 * state. `load` and `submit` follow the same path: emit a busy state, await the use case, then
 * emit a failure or the result. A failure leaves the kept request as it was, so a screen can go on
 * showing it. An answer that arrives after the holder is closed is dropped.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { VerificationRequestModel } from '../../data/models/VerificationRequestModel';
import { GetMyVerificationUseCase } from '../../domain/usecases/GetMyVerificationUseCase';
import { RequestVerificationUseCase } from '../../domain/usecases/RequestVerificationUseCase';
import { authFallbackMessage } from './AuthBloc';
import {
  VerificationError,
  VerificationInitial,
  VerificationLoaded,
  VerificationLoading,
  type VerificationState,
  VerificationSubmitError,
  VerificationSubmitted,
  VerificationSubmitting,
} from './VerificationState';

/**
 * Factories, not instances: each is called anew on every load or send, so the default lookup in
 * `DIConfig` waits until then and not until construction.
 */
export interface VerificationCubitDependencies {
  getMyVerification?: () => GetMyVerificationUseCase;
  requestVerification?: () => RequestVerificationUseCase;
}

/**
 * The verification screen's holder. It keeps the user's latest request, set by every successful
 * load and send; the screen decides what to show from that, not from the state.
 */
export class VerificationCubit extends Cubit<VerificationState> {
  private kept: VerificationRequestModel | null = null;
  private readonly getMyVerification: () => GetMyVerificationUseCase;
  private readonly requestVerification: () => RequestVerificationUseCase;
  private loadSeq = 0;

  constructor(deps: VerificationCubitDependencies = {}) {
    super(new VerificationInitial());
    this.getMyVerification =
      deps.getMyVerification ?? (() => DIConfig.instance.get(GetMyVerificationUseCase));
    this.requestVerification =
      deps.requestVerification ?? (() => DIConfig.instance.get(RequestVerificationUseCase));
  }

  /** The latest request the holder knows of; null when there is none. */
  get request(): VerificationRequestModel | null {
    return this.kept;
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.emit(new VerificationLoading());
    const result = await this.getMyVerification().execute();
    // A newer load makes an older one stale: if load 1 answers after load 2 began, 1 !== 2 and its
    // result is ignored.
    if (this.isClosed || seq !== this.loadSeq) return;
    if (result.isErr()) {
      // `||` also replaces an empty message, so the error has text to show.
      this.emit(new VerificationError(result.error.message || authFallbackMessage));
      return;
    }
    this.kept = result.value;
    this.emit(new VerificationLoaded(result.value));
  }

  async submit(document: LocalFile | null, note: string): Promise<void> {
    this.emit(new VerificationSubmitting());
    const result = await this.requestVerification().execute({ document, note });
    if (this.isClosed) return;
    if (result.isErr()) {
      this.emit(new VerificationSubmitError(result.error.message || authFallbackMessage));
      return;
    }
    // Kept before the emit, so a listener that reads `request` on this state finds the new one.
    this.kept = result.value;
    this.emit(new VerificationSubmitted(result.value));
  }
}
