import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { setBlocObserver } from '@/basekit/state';
import { AppBlocObserver } from '@/config/AppBlocObserver';
import { AppConfig } from '@/config/AppConfig';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { HandlingDeepLinkRoutes } from '@/core/routes/HandlingDeepLinkRoutes';
import { CountryService } from '@/core/services/country/CountryService';
import { standardSystemBarStyle } from '@/core/themes/AppLightTheme';
import { registerArabicRelativeTime } from '@/core/utils/relativeTime';
import { Orientation } from '@/platform/orientation/Orientation';
import { SystemBars } from '@/platform/systembars/SystemBars';
import { DorvelaApp } from './DorvelaApp';
import { installAuthPrompt } from './installAuthPrompt';
import { registerDependencies } from './registerDependencies';
import { routeTable } from './routeTable';
import { showStartupFailure } from './showStartupFailure';

/**
 * The start-up sequence, then the root of the interface in `root`; the order is fixed, later
 * steps rely on earlier ones. Its code is not part of the first screen: the entry draws the
 * splash's first frame meanwhile.
 */
export async function startUp(root: Root): Promise<void> {
  // A demo build's backend is the stand-in, served by the dev or preview server on this
  // page's own origin; point every address there before the first call of the app.
  if (import.meta.env.MODE === 'demo') AppConfig.pointAtStandIn(location.origin);

  // The push service first: it keeps the tap that launched the app. Push code loads apart from
  // the start-up code, and neither it nor the service ever stops start-up.
  const push = await import('./installPushMessaging').catch((e: unknown) => {
    console.warn('startUp: push messaging unavailable: ' + String(e));
    return undefined;
  });
  await push?.initPushMessaging();
  // The environment file, the device snapshot and the registry are not guarded: without them
  // the app cannot run, and start-up stops on the splash.
  await AppConfig.load();
  await DeviceInfoManager.instance.initialize();
  // A local box that cannot be opened, not even afresh, ends on the error screen with a retry.
  await registerDependencies().catch((error: unknown) => showStartupFailure(error, undefined, root));
  // A failing country detection never keeps the app from starting.
  try {
    await CountryService.instance.init();
  } catch (e) {
    console.warn('CountryService: start-up restore failed', e);
  }
  push?.installPushMessaging();
  // Notifications are set up in the background, usually after the root is shown.
  push?.startNotifications();

  // Every 401 signs out locally (the interceptor) and opens one sign-in sheet in place.
  installAuthPrompt();

  AppNavigation.installRoutes(routeTable);
  setBlocObserver(new AppBlocObserver());
  HandlingDeepLinkRoutes.initAppLinks();
  registerArabicRelativeTime();
  await Orientation.instance.lockPortrait();
  await SystemBars.instance.setStyle(standardSystemBarStyle);

  root.render(
    <StrictMode>
      <DorvelaApp />
    </StrictMode>,
  );
}
