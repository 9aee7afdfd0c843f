/**
 * States of one report attempt, from untouched through sending to success or a message.
 */
export abstract class ReportUserState {}

export class ReportUserInitial extends ReportUserState {
  static readonly instance = new ReportUserInitial();
}
export class ReportUserSubmitting extends ReportUserState {
  /**
   * `ReportUserCubit` checks for this class to refuse a second submit while one is open.
   */
  static readonly instance = new ReportUserSubmitting();
}
export class ReportUserSuccess extends ReportUserState {
  static readonly instance = new ReportUserSuccess();
}
export class ReportUserError extends ReportUserState {
  constructor(readonly message: string) {
    super();
  }
}
