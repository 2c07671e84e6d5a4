import { Capacitor } from '@capacitor/core';
import { settings, type PlatformName } from '../config/settings';

// End-to-end builds only: a walk may play a phone of another platform through the session
// storage key "lanqi.e2e.platform".
function e2ePlatform(): PlatformName | undefined {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || typeof sessionStorage === 'undefined') return undefined;
  const v = sessionStorage.getItem('lanqi.e2e.platform');
  return v === 'android' || v === 'ios' || v === 'web' ? v : undefined;
}

/** The platform the app runs on; the VITE_PLATFORM setting forces a branch. */
export const platformName: PlatformName =
  e2ePlatform() ?? settings.platform ?? (Capacitor.getPlatform() as PlatformName);

/** True inside the Capacitor shell, where native plugins answer. */
export const isNativeShell = Capacitor.isNativePlatform();
