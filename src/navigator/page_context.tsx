import { createContext, useContext, useEffect, useRef } from 'react';
import { navigationStack } from './stack';
import { platform } from '../platform';
import { BrightnessType } from '../mvvm/base/brightness_type';

export interface PageInfo {
  key: number;
  /** The page is the top of the stack. */
  visible: boolean;
  /** How many frames inside the page hold this view (a tab of the tab navigator is one). */
  depth?: number;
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

interface StatusBarClaim {
  pageKey: number;
  /** Its view shows (a tab that is not shown does not count). */
  visible: boolean;
  brightness: BrightnessType;
  /** An app bar's claim beats the page's own. */
  fromBar: boolean;
  depth: number;
}

let claims: StatusBarClaim[] = [];

/**
 * The page's icons: those of its first (topmost) shown app bar, else the page's own setting; a
 * frame's own setting (the shown tab's) beats the setting of the page around it.
 */
function applyStatusBar(pageKey: number): void {
  const shown = claims.filter((c) => c.pageKey === pageKey && c.visible);
  const own = shown.reduce<StatusBarClaim | undefined>(
    (w, c) => (!w || c.depth > w.depth ? c : w),
    undefined,
  );
  const winner = shown.find((c) => c.fromBar) ?? own;
  if (winner)
    platform.systemUi.setStatusBarIcons(winner.brightness === BrightnessType.light ? 'light' : 'dark');
}

/**
 * Sets the status-bar icons while the page is on top. The bar at the top of the page decides
 * (`fromBar`); the page's own setting holds only on a page without a bar.
 */
export function usePageStatusBar(brightness: BrightnessType, fromBar = true): void {
  const { key, visible, depth = 0 } = usePage();
  const claim = useRef<StatusBarClaim>({ pageKey: key, visible, brightness, fromBar, depth });
  claim.current.pageKey = key;
  claim.current.visible = visible;
  claim.current.brightness = brightness;
  claim.current.depth = depth;
  useEffect(() => {
    const c = claim.current;
    claims.push(c);
    return () => {
      claims = claims.filter((x) => x !== c);
    };
  }, []);
  useEffect(() => {
    if (visible) applyStatusBar(key);
  }, [key, visible, brightness]);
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
