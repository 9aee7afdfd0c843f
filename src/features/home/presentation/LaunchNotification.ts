import { HandlingDeepLinkRoutes } from '@/core/routes/HandlingDeepLinkRoutes';

/** Gives the data (as JSON text) of the push message that launched the app, or nothing. */
export type LaunchMessageReader = () => Promise<string | null | undefined>;

/**
 * Routes the push message that launched the app. The home screen asks after its first frame and
 * on every return to the foreground; the message is routed once per run, since the push service
 * keeps answering with the same launch message and each resume would open its screen again.
 */
export class LaunchNotification {
  /** Push messaging installs its reader here; until then there is no launch message. */
  static readLaunchMessage: LaunchMessageReader = async () => null;

  /** Opens what the message points at. */
  static route: (payload: string) => Promise<void> = (payload) =>
    HandlingDeepLinkRoutes.handleNotificationTap(payload);

  private static routed = false;
  private static running: Promise<void> | undefined;

  /** Looks for the launch message and routes it, unless one was routed already; never throws. */
  static check(): Promise<void> {
    if (LaunchNotification.routed) return Promise.resolve();
    LaunchNotification.running ??= LaunchNotification.run().finally(() => {
      LaunchNotification.running = undefined;
    });
    return LaunchNotification.running;
  }

  private static async run(): Promise<void> {
    try {
      console.info('LaunchNotification: Handle initial notification');
      const payload = await LaunchNotification.readLaunchMessage();
      if (payload === null || payload === undefined || LaunchNotification.routed) return;
      LaunchNotification.routed = true;
      await LaunchNotification.route(payload);
    } catch (error) {
      console.warn('LaunchNotification: check failed: ' + String(error));
    }
  }

  /** Forgets the routed message and the installed functions; for tests. */
  static reset(): void {
    LaunchNotification.routed = false;
    LaunchNotification.running = undefined;
    LaunchNotification.readLaunchMessage = async () => null;
    LaunchNotification.route = (payload) => HandlingDeepLinkRoutes.handleNotificationTap(payload);
  }
}
