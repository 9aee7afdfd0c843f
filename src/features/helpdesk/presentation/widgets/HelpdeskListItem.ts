import { isPayloadMap, type PayloadMap, payloadText } from './payloadReaders';

/** One item of a bot list: its id as the list gave it, its label and its facts. */
export class HelpdeskListItem {
  constructor(
    readonly id: unknown,
    readonly label: string,
    readonly meta: PayloadMap,
  ) {}

  static fromJson(json: unknown): HelpdeskListItem {
    const map = isPayloadMap(json) ? json : {};
    return new HelpdeskListItem(map.id, payloadText(map.label), isPayloadMap(map.meta) ? map.meta : {});
  }
}
