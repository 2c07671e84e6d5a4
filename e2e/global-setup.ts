import type { FullConfig } from '@playwright/test';
import { buildApp } from '../scripts/app_runner';
import { e2eBaseOffset } from './worker_ports';

/** Builds the app with the test hooks once; each worker serves its own copy (e2e/fixtures.ts). */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  await buildApp(e2eBaseOffset(), { VITE_E2E_HOOKS: '1' });
}
