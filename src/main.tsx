import { createRoot, type Root } from 'react-dom/client';
import { runWithSentry } from './config/runWithSentry';
import { SplashFirstFrame } from './features/splash/presentation/screens/SplashFirstFrame';
import { NativeSplash } from './platform/splash/NativeSplash';

const root = (): Root => createRoot(document.getElementById('root')!);

/**
 * The splash first, then the start-up sequence (`startUp`), whose code loads meanwhile: the first
 * screen is the splash alone. Where the phone's launch screen covers the app, the splash draws
 * once start-up is done, as the root's first page.
 */
async function _bootstrap(): Promise<void> {
  if (import.meta.env.MODE === 'demo' && location.pathname.startsWith('/dev/gallery')) {
    await showGallery();
    return;
  }
  const app = root();
  if (!NativeSplash.instance.coversApp) app.render(<SplashFirstFrame />);
  const { startUp } = await import('./app/startUp');
  await startUp(app);
}

async function showGallery(): Promise<void> {
  const [{ default: Gallery }, { AppConfig }] = await Promise.all([
    import('@dev/gallery/Gallery'),
    import('./config/AppConfig'),
  ]);
  // The gallery's parts call the stand-in on this page's own origin.
  AppConfig.pointAtStandIn(location.origin);
  root().render(<Gallery />);
  // No splash runs here to take the page's first frame away.
  requestAnimationFrame(() => void NativeSplash.instance.hide());
}

async function main(): Promise<void> {
  await runWithSentry(import.meta.env.SENTRY_DSN, _bootstrap);
}

void main();
