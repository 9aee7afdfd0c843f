import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { standInServer } from './dev/backend/server/standInServer.ts';
import { contentSecurityPolicyPlugin } from './src/config/contentSecurityPolicy.ts';
import { environmentKeys } from './src/platform/env/pickEnvironment.ts';

// BUNDLE_REPORT=1 (or `npm run bench -- --report`) writes bundle-report.html into the project
// folder: what each chunk holds, gzipped. BUNDLE_REPORT=json writes the raw figures instead; with
// BUNDLE_REPORT_SOURCEMAP=1 and `vite build --sourcemap` they are the minified sizes.
async function bundleReport(): Promise<Plugin | null> {
  const kind = process.env.BUNDLE_REPORT;
  if (!kind) return null;
  const { visualizer } = await import('rollup-plugin-visualizer');
  const json = kind === 'json';
  return visualizer({
    filename: json ? 'bundle-report.json' : 'bundle-report.html',
    template: json ? 'raw-data' : 'treemap',
    gzipSize: true,
    sourcemap: process.env.BUNDLE_REPORT_SOURCEMAP === '1',
  }) as Plugin;
}

export default defineConfig(async ({ mode }) => ({
  // Demo mode serves the stand-in backend from the dev and preview servers themselves.
  plugins: [react(), standInServer(mode === 'demo'), contentSecurityPolicyPlugin(), await bundleReport()],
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
