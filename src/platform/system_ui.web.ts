/*
 * Gives the browser's version of the system bars and orientation locks.
 */
import type { SystemUi } from './system_ui';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

async function lock(o: string): Promise<void> {
  try {
    // Where the orientation object or its lock method is absent, the optional chain yields
    // undefined and the call resolves quietly.
    await (screen.orientation as LockableOrientation | undefined)?.lock?.(o);
  } catch {
    // Desktop browsers refuse orientation locks outside full screen; nothing to do.
  }
}

export const webSystemUi: SystemUi = {
  setStatusBarIcons(style) {
    // Appears as the data-status-bar attribute on the root element.
    document.documentElement.dataset.statusBar = style;
  },
  async setAndroidBars() {},
  lockPortrait: () => lock('portrait-primary'),
  lockLandscape: () => lock('landscape'),
};
