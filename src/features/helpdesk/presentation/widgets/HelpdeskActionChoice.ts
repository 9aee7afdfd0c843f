import { isPayloadMap, payloadText } from './payloadReaders';

/** One action offered for a selected item; a confirmation is asked unless it says otherwise. */
export class HelpdeskActionChoice {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly confirmRequired: boolean,
    readonly icon: string | null,
  ) {}

  static fromJson(json: unknown): HelpdeskActionChoice {
    const map = isPayloadMap(json) ? json : {};
    return new HelpdeskActionChoice(
      payloadText(map.key),
      payloadText(map.label),
      map.confirm_required !== false,
      typeof map.icon === 'string' ? map.icon : null,
    );
  }
}
