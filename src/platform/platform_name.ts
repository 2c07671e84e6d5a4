import { settings, type PlatformName } from '../config/settings';

// End-to-end builds only: a walk may play a phone of another platform through the session
// storage key "lanqi.e2e.platform".
function e2ePlatform(): PlatformName | undefined {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || typeof sessionStorage === 'undefined') return undefined;
  const v = sessionStorage.getItem('lanqi.e2e.platform');
  return v === 'android' || v === 'ios' || v === 'web' ? v : undefined;
}

interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The shell's platform, read from the globals its native bridge puts in place before the page
 * loads, as Capacitor itself reads them (so that its core stays off the first screen).
 */
export function shellPlatform(win: ShellGlobals): string {
  if (win.CapacitorCustomPlatform) return String(win.CapacitorCustomPlatform.name);
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

const shell = shellPlatform(globalThis as ShellGlobals);

/** The platform the app runs on; the VITE_PLATFORM setting forces a branch. */
export const platformName: PlatformName = e2ePlatform() ?? settings.platform ?? (shell as PlatformName);

/** True inside the Capacitor shell, where native plugins answer. */
export const isNativeShell = shell !== 'web';
