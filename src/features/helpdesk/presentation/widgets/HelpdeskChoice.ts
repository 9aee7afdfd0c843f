import { isPayloadMap, payloadText, textForm } from './payloadReaders';

/** One choice of a bot message, read from the payload at every build. */
export class HelpdeskChoice {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly description: string,
    readonly icon: string | null,
  ) {}

  static fromJson(json: unknown): HelpdeskChoice {
    const map = isPayloadMap(json) ? json : {};
    return new HelpdeskChoice(
      textForm(map.id),
      payloadText(map.label),
      payloadText(map.description),
      typeof map.icon === 'string' ? map.icon : null,
    );
  }
}
