import { isNativeShell } from './platform_name';
import { webPreferences } from './preferences.web';
import { nativePreferences } from './preferences.native';
import { webApp } from './app.web';
import { nativeApp } from './app.native';
import { webSystemUi } from './system_ui.web';
import { nativeSystemUi } from './system_ui.native';
import type { Preferences } from './preferences';
import type { AppFacility } from './app';
import type { SystemUi } from './system_ui';

export { platformName, isNativeShell } from './platform_name';

/** The facilities, chosen once: native plugins inside the shell, web versions elsewhere. */
export const platform: { preferences: Preferences; app: AppFacility; systemUi: SystemUi } = {
  preferences: isNativeShell ? nativePreferences : webPreferences,
  app: isNativeShell ? nativeApp : webApp,
  systemUi: isNativeShell ? nativeSystemUi : webSystemUi,
};
