import { eventText, filterCrashEvent } from './crashReportFilter';

describe('crash-report filter', () => {
  it.each([
    [
      'a cancelled sign-in in the exception values',
      { exception: { values: [{ value: 'activity is cancelled by the user' }] } },
      true,
    ],
    ['the sign-in canceled code on the thrown object', { originalException: { code: 'canceled' } }, true],
    ['another error', { exception: { values: [{ value: 'TypeError: x is undefined' }] } }, false],
    ['an event with nothing in it', {}, false],
  ])('%s: dropped=%s', (_name, event, dropped) => {
    expect(filterCrashEvent(structuredClone(event)) === null).toBe(dropped);
  });

  it('reads an empty event as one blank', () => {
    expect(eventText({})).toBe(' ');
  });

  it('removes Authorization headers and token query values before sending', () => {
    const event = filterCrashEvent({
      request: {
        url: 'wss://api.example/ws/helpdesk/5/?token=abc123&x=1',
        headers: { Authorization: 'Token abc123', Accept: 'json' },
      },
      breadcrumbs: [{ data: { url: 'https://h/p?token=zzz', authorization: 'Token zzz' } }],
    });
    expect(event?.request?.url).toBe('wss://api.example/ws/helpdesk/5/?token=[Filtered]&x=1');
    expect(event?.request?.headers).toEqual({ Accept: 'json' });
    expect(event?.breadcrumbs?.[0].data).toEqual({ url: 'https://h/p?token=[Filtered]' });
  });
});
