import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the stand-in backend in the page (demo mode only). */
export async function startStandIn(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
