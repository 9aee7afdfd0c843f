import { createRoot } from 'react-dom/client';
import { DorvelaApp } from './app/DorvelaApp';
import { runWithSentry } from './config/runWithSentry';

async function _bootstrap(): Promise<void> {
  if (import.meta.env.MODE === 'demo') {
    const { startStandIn } = await import('@dev/backend/browser');
    await startStandIn();
  }
  createRoot(document.getElementById('root')!).render(<DorvelaApp />);
}

async function main(): Promise<void> {
  await runWithSentry(import.meta.env.SENTRY_DSN, _bootstrap);
}

void main();
