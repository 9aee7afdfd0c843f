import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { standInServer } from './dev/backend/server/standInServer';
import { environmentKeys } from './src/platform/env/pickEnvironment';

export default defineConfig(({ mode }) => ({
  // Demo mode serves the stand-in backend from the dev and preview servers themselves.
  plugins: [react(), standInServer(mode === 'demo')],
  // Only the environment file's own keys reach the bundle.
  envPrefix: [...environmentKeys],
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
