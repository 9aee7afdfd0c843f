import { filterCrashEvent, scrubEvent } from './crashReportFilter';

/**
 * Starts crash reporting, then runs the app. Without a report address in the
 * environment the service stays off and the runner is simply awaited.
 */
export async function runWithSentry(dsn: string | undefined, runner: () => Promise<void>): Promise<void> {
  if (!dsn) {
    await runner();
    return;
  }
  try {
    // Loaded only when reporting is on, so builds without an address do not carry it.
    const [Sentry, SentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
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
  await runner();
}
