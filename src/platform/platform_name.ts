import { Capacitor } from '@capacitor/core';
import { settings, type PlatformName } from '../config/settings';

/** The platform the app runs on; the VITE_PLATFORM setting forces a branch. */
export const platformName: PlatformName = settings.platform ?? (Capacitor.getPlatform() as PlatformName);

/** True inside the Capacitor shell, where native plugins answer. */
export const isNativeShell = Capacitor.isNativePlatform();
