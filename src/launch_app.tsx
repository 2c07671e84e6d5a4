import { useEffect, useState } from 'react';
import { StackNavigator } from './navigator/stack_navigator';
import { navigationStack } from './navigator/stack';
import { DialogHost } from './ui/dialog/dialog_host';
import { LoadingOverlayHost } from './ui/widget/loading_overlay';
import { ScreenSizeUtil } from './utils/screen_size_util';
import type { Route } from './navigator/stack';
// Part of the entry script: the first screen draws it without a second round trip.
import SplashPage from './mvvm/view/splash_page';

const splashRoute = (): Route => ({
  name: 'SplashPage',
  load: async () => SplashPage,
  peek: () => SplashPage,
  props: {},
});

/** The app shell: screen adaptation, the page stack, dialogs and the loading overlay. */
export function LaunchApp() {
  // Adapt to the screen once, before the first page is laid out.
  useState(ScreenSizeUtil.init);
  useEffect(() => ScreenSizeUtil.watch(), []);
  useEffect(() => {
    document.title = '数字澜栖';
    if (navigationStack.depth === 0) void navigationStack.push(splashRoute());
  }, []);
  useEffect(() => {
    // A tap outside any field closes the keyboard; a control that handles the tap keeps it.
    const onDown = (ev: PointerEvent) => {
      const active = document.activeElement as HTMLElement | null;
      const target = ev.target as HTMLElement | null;
      if (!active || active === document.body) return;
      if (
        target?.closest(
          'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]',
        )
      )
        return;
      if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);
  return (
    <>
      <StackNavigator />
      <DialogHost />
      <LoadingOverlayHost />
    </>
  );
}
