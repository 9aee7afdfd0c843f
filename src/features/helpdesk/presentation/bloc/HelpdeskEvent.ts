import type { LocalFile } from '@/platform/files/LocalFile';

/** What the screen, the rows and the composer ask of `HelpdeskChatBloc`. */
export abstract class HelpdeskEvent {}

export class FetchHelpdeskSessionEvent extends HelpdeskEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

/** The history; `isReconnect` false is the screen's first load, true a reconnection's catch-up. */
export class FetchHelpdeskMessagesEvent extends HelpdeskEvent {
  constructor(
    readonly sessionId: string,
    readonly isReconnect: boolean,
  ) {
    super();
  }
}

/** The bot answered while the user waited. */
export class HelpdeskConnectedEvent extends HelpdeskEvent {}

/** A choice of a bot message, a quick reply or a list's footer chip. */
export class SendSelectOptionEvent extends HelpdeskEvent {
  constructor(
    readonly buttonId: string,
    readonly label: string,
  ) {
    super();
  }
}

/** An action offered for a selected item; sent like a choice. */
export class SendSelectActionEvent extends HelpdeskEvent {
  constructor(
    readonly buttonId: string,
    readonly label: string,
  ) {
    super();
  }
}

/** An item of a bot list; its id as the list gave it. */
export class SendSelectItemEvent extends HelpdeskEvent {
  constructor(
    readonly itemId: unknown,
    readonly label: string,
  ) {
    super();
  }
}

export class SendConfirmEvent extends HelpdeskEvent {
  constructor(readonly confirmed: boolean) {
    super();
  }
}

export class SendTextMessageEvent extends HelpdeskEvent {
  constructor(readonly body: string) {
    super();
  }
}

export class RetryLastRequestEvent extends HelpdeskEvent {}

/** Asks the support side for a member of staff. */
export class SendContactSupportEvent extends HelpdeskEvent {}

export class CloseSessionEvent extends HelpdeskEvent {}

/** A picked file or a finished voice note. */
export class SendUserFileEvent extends HelpdeskEvent {
  constructor(
    readonly file: LocalFile,
    readonly caption: string,
  ) {
    super();
  }
}
