import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { firstScreen } from './scripts/build/firstScreen.mjs';
import { offlinePages } from './scripts/build/offlinePages.ts';
import { originOf, policyMeta, precompress } from './scripts/build/staticHost.ts';
import { settings } from './src/generated/settings.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      // The app fetches from the platform service, the error-reporting ingest host, and probes the
      // privacy page's host and the network probe host before it shows them.
      policyMeta(() => [
        originOf(settings.serviceBaseUrl),
        originOf(env.VITE_ERROR_REPORTING_DSN?.trim()),
        originOf(settings.privacyPolicyUrl),
        originOf(`https://${settings.probeHost}/`),
      ]),
      // The web view's error page, kept for use without a network.
      offlinePages(),
      precompress(),
      // The dashboard's first frame in index.html, its hints, the icon font subsets.
      firstScreen(),
    ],
    build: {
      target: 'es2022',
      // Built for error reporting, but no script points at them and the server keeps them back.
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 900,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
