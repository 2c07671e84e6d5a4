import type { FullConfig } from '@playwright/test';
import { startStandIn } from '../server/standin';
import { buildApp, serveApp } from '../scripts/app_runner';
import { portOffset } from '../scripts/app_env';

/** Builds the app with the test hooks, starts the stand-in server and the app's static server. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const offset = portOffset();
  const outDir = await buildApp(offset, { VITE_E2E_HOOKS: '1' });
  const standIn = await startStandIn();
  const app = await serveApp(offset, outDir).catch(async (e: unknown) => {
    await standIn.close();
    throw e;
  });
  return async () => {
    await app.close();
    await standIn.close();
  };
}
