import { createContext, useContext, useEffect, useRef } from 'react';
import { navigationStack } from './stack';
import { platform } from '../platform';
import { BrightnessType } from '../mvvm/base/base_view_model';

export interface PageInfo {
  key: number;
  /** The page is the top of the stack. */
  visible: boolean;
}

export const PageContext = createContext<PageInfo>({ key: 0, visible: true });

/** The page this view belongs to. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/** Calls back when the view's page becomes visible (true) or hidden (false). */
export function usePageVisibility(onChange: (visible: boolean) => void): void {
  const { visible } = usePage();
  const cb = useRef(onChange);
  cb.current = onChange;
  // Reports changes only; StrictMode's second effect run is no change.
  const reported = useRef(visible);
  useEffect(() => {
    if (reported.current === visible) return;
    reported.current = visible;
    cb.current(visible);
  }, [visible]);
}

/** Sets the status-bar icons while the page is on top. */
export function usePageStatusBar(brightness: BrightnessType): void {
  const { visible } = usePage();
  useEffect(() => {
    if (visible) platform.systemUi.setStatusBarIcons(brightness === BrightnessType.light ? 'light' : 'dark');
  }, [visible, brightness]);
}

/** Intercepts the back key while the view is mounted; return true to consume it. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const h = useRef(handler);
  h.current = handler;
  const { visible } = usePage();
  useEffect(() => {
    if (!enabled || !visible) return;
    return navigationStack.addBackHandler(() => h.current());
  }, [enabled, visible]);
}
