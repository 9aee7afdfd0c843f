export abstract class FraudReportsEvent {}

/** The first page, with these filters over {"offset": 0, "limit": 20} (the list sends its city). */
export class LoadFraudReports extends FraudReportsEvent {
  constructor(readonly filters?: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class LoadMoreFraudReports extends FraudReportsEvent {}
