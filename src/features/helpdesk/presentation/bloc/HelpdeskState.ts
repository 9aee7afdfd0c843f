import type { Failure } from '@/core/services/api/Failure';

/** What `HelpdeskChatBloc` shows; states are compared by value. */
export abstract class HelpdeskState {}

export class HelpdeskInitialState extends HelpdeskState {}

/** The first load runs and there is no stored copy to show. */
export class HelpdeskConnectingState extends HelpdeskState {}

/** Messages are shown and nothing is awaited. */
export class HelpdeskActiveState extends HelpdeskState {
  constructor(readonly sessionId: string) {
    super();
  }
}

/** A frame went out and the bot's answer is awaited. */
export class HelpdeskWaitingState extends HelpdeskState {
  constructor(readonly sessionId: string) {
    super();
  }
}

/** The first load failed with nothing to show. */
export class HelpdeskErrorState extends HelpdeskState {
  constructor(readonly message: string) {
    super();
  }
}

/** The session changed; whether the composer is to be shown. */
export class HelpdeskSessionUpdatedState extends HelpdeskState {
  constructor(readonly showHumanInput: boolean) {
    super();
  }
}

/** The user closed the session; the counter tells successive closes apart. */
export class HelpdeskSessionEndedState extends HelpdeskState {
  constructor(readonly counter: number) {
    super();
  }
}

export class HelpdeskUploadingAttachmentState extends HelpdeskState {}

export class HelpdeskAttachmentSentState extends HelpdeskState {}

export class HelpdeskAttachmentFailedState extends HelpdeskState {
  constructor(readonly failure: Failure) {
    super();
  }
}
