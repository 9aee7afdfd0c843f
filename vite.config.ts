import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The stand-in backend runs in the page through msw's service worker; only demo
// builds and the demo dev server carry that worker script.
function standInWorker(enabled: boolean): Plugin {
  const file = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));
  return {
    name: 'stand-in-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(file) });
    },
  };
}

// The environment file keys the app reads at start-up (see src/platform/env).
const ENV_KEYS = [
  'DOMAIN',
  'WEB_DOMAIN',
  'GOOGLE_PLAY_URL',
  'APP_STORE_ID',
  'GOOGLE_SERVER_CLIENT_ID',
  'GOOGLE_ANDROID_CLIENT_ID',
  'LOCAL_ENCRYPTION_KEY',
  'SENTRY_DSN',
];

export default defineConfig(({ mode }) => ({
  plugins: [react(), standInWorker(mode === 'demo')],
  envPrefix: ENV_KEYS,
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
