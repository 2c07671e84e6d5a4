/*
 * Sets up the Vite build and local servers, and writes a content policy into the built page.
 */
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import shell from './capacitor.config';
import { contentSecurityPolicy } from './scripts/csp';

/** The built shell carries its Content-Security-Policy; the dev server (with its inline HMR preamble) does not. */
function shellCsp(): Plugin {
  // Filled by configResolved and read later by transformIndexHtml.
  let policy = '';
  return {
    name: 'lanqi-shell-csp',
    apply: 'build',
    configResolved(config) {
      // Later spreads win, so a process variable overrides the same name from an env file.
      policy = contentSecurityPolicy({
        ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'),
        ...process.env,
      });
    },
    // Goes first in the head because a policy in a meta tag does not cover content before it.
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), shellCsp()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_NAME__: JSON.stringify(shell.appName),
    __APP_ID__: JSON.stringify(shell.appId),
  },
  server: { host: '127.0.0.1', port: 8800, strictPort: true },
  preview: { host: '127.0.0.1', port: 8800, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
});
