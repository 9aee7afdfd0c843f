import type * as SentryCapacitor from '@sentry/capacitor';
import type * as SentryReactSdk from '@sentry/react';

/** The two halves of the crash-report kit: the phone SDK and the React one under it. */
export type SentryKit = readonly [Pick<typeof SentryCapacitor, 'init'>, Pick<typeof SentryReactSdk, 'init'>];

// Loaded only when reporting is on, so builds without an address never fetch it.
const loadSentry = (): Promise<SentryKit> =>
  Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);

/** Resolves once the frame after the current one has been drawn. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/**
 * Runs the app, then starts crash reporting once the first screen has been drawn, so that the
 * reporter's download and set-up never hold up the first render. Without a report address in
 * the environment the service stays off and is never loaded. What goes wrong before it has
 * started is not reported, except a failed start-up itself, which it receives as an unhandled
 * rejection once it runs.
 */
export async function runWithSentry(
  dsn: string | undefined,
  runner: () => Promise<void>,
  load: () => Promise<SentryKit> = loadSentry,
): Promise<void> {
  try {
    await runner();
  } finally {
    if (dsn) await startSentry(dsn, load);
  }
}

async function startSentry(dsn: string, load: () => Promise<SentryKit>): Promise<void> {
  await afterFirstFrame();
  try {
    // The filter comes with the reporter: nothing before it needs it.
    const [[Sentry, SentryReact], { filterCrashEvent, scrubEvent }] = await Promise.all([
      load(),
      import('./crashReportFilter'),
    ]);
    Sentry.init(
      {
        dsn,
        environment: 'production',
        tracesSampleRate: 0.1,
        beforeSend: (event, hint) => filterCrashEvent(event, hint?.originalException),
        beforeSendTransaction: (event) => scrubEvent(event),
        beforeBreadcrumb: (crumb) => scrubEvent(crumb),
      },
      SentryReact.init,
    );
  } catch (e) {
    console.warn('runWithSentry: crash reporting unavailable', e);
  }
}
