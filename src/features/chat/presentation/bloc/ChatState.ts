/*
 * Gives the chat room's states as classes, with a loading, a success and a failure class for each
 * of three jobs: history, further pages and uploads. Several have no members, so TypeScript's
 * structural typing treats them as interchangeable; tell them apart with `instanceof`.
 */
import type { Failure } from '@/core/services/api/Failure';

/** The chat room's states; most page changes are change signals instead. */
export abstract class ChatState {}

export class ChatInitialState extends ChatState {}

/** History asked for while there is no copy to show. */
export class FetchMessagesLoadingState extends ChatState {}

export class FetchMessagesSuccessState extends ChatState {}

export class FetchMessagesFailureState extends ChatState {
  constructor(readonly failure: Failure) {
    super();
  }
}

export class LoadMoreMessagesLoadingState extends ChatState {}

export class LoadMoreMessagesSuccessState extends ChatState {}

export class LoadMoreMessagesFailureState extends ChatState {
  constructor(readonly failure: Failure) {
    super();
  }
}

export class UploadAudioLoadingState extends ChatState {
  constructor(readonly isAudio: boolean) {
    super();
  }
}

export class UploadAudioSuccessState extends ChatState {}

/**
 * Repeats `isAudio` from the loading state, so a listener can tell which kind of upload failed
 * without remembering the earlier state.
 */
export class UploadAudioFailureState extends ChatState {
  constructor(
    readonly failure: Failure,
    readonly isAudio: boolean,
  ) {
    super();
  }
}

export class ReplyMessageState extends ChatState {}

export class EditMessageState extends ChatState {}
