/** What happened to the reports list; the page itself lives in the holder. */
export abstract class FraudReportsState {}

abstract class MessageState extends FraudReportsState {
  constructor(readonly message: string) {
    super();
  }
}

export class FraudReportsInitial extends FraudReportsState {}
export class FraudReportsLoading extends FraudReportsState {}
export class FraudReportsSuccess extends FraudReportsState {}
export class FraudReportsFailure extends MessageState {}
export class LoadMoreFraudReportsLoading extends FraudReportsState {}
export class LoadMoreFraudReportsSuccess extends FraudReportsState {}
export class LoadMoreFraudReportsFailure extends MessageState {}
