import { createRoot } from 'react-dom/client';
import { DeviceInfoManager } from './basekit/src/device/DeviceInfoManager';
import { setBlocObserver } from './basekit/src/state';
import { DorvelaApp } from './app/DorvelaApp';
import { installAuthPrompt } from './app/installAuthPrompt';
import { registerDependencies } from './app/registerDependencies';
import { routeTable } from './app/routeTable';
import { showStartupFailure } from './app/showStartupFailure';
import { AppBlocObserver } from './config/AppBlocObserver';
import { AppConfig } from './config/AppConfig';
import { AppNavigation } from './core/routes/AppNavigation';
import { HandlingDeepLinkRoutes } from './core/routes/HandlingDeepLinkRoutes';
import { CountryService } from './core/services/country/CountryService';
import { standardSystemBarStyle } from './core/themes/AppLightTheme';
import { Orientation } from './platform/orientation/Orientation';
import { NativeSplash } from './platform/splash/NativeSplash';
import { SystemBars } from './platform/systembars/SystemBars';
import { runWithSentry } from './config/runWithSentry';
import { registerArabicRelativeTime } from './core/utils/relativeTime';

/** The start-up sequence; the order is fixed, later steps rely on earlier ones. */
async function _bootstrap(): Promise<void> {
  // A demo build's backend is the stand-in, served by the dev or preview server on this
  // page's own origin; point every address there before the first call of the app.
  if (import.meta.env.MODE === 'demo') {
    AppConfig.pointAtStandIn(location.origin);
    if (location.pathname.startsWith('/dev/gallery')) {
      await showGallery();
      return;
    }
  }

  // The push service first: it keeps the tap that launched the app. Push code loads apart from
  // the first screen, and neither it nor the service ever stops start-up.
  const push = await import('./app/installPushMessaging').catch((e: unknown) => {
    console.warn('main: push messaging unavailable: ' + String(e));
    return undefined;
  });
  await push?.initPushMessaging();
  // The environment file, the device snapshot and the registry are not guarded: without
  // them the app cannot run, and start-up stops on the native splash.
  await AppConfig.load();
  await DeviceInfoManager.instance.initialize();
  // A local box that cannot be opened, not even afresh, ends on the error screen with a retry.
  await registerDependencies().catch(showStartupFailure);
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

  createRoot(document.getElementById('root')!).render(<DorvelaApp />);
}

async function showGallery(): Promise<void> {
  const [{ default: Gallery }] = await Promise.all([import('@dev/gallery/Gallery')]);
  createRoot(document.getElementById('root')!).render(<Gallery />);
  // No splash runs here to take the page's first frame away.
  requestAnimationFrame(() => void NativeSplash.instance.hide());
}

async function main(): Promise<void> {
  await runWithSentry(import.meta.env.SENTRY_DSN, _bootstrap);
}

void main();
