import type { FullConfig } from '@playwright/test';
import { e2eDistDir } from '../scripts/app_env';
import { buildApp } from '../scripts/app_runner';
import { e2eBaseOffset } from './worker_ports';

/** Builds the app with the test hooks once; each worker serves its own copy (e2e/fixtures.ts). */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  const base = e2eBaseOffset();
  await buildApp(base, { VITE_E2E_HOOKS: '1' }, e2eDistDir(base));
}
