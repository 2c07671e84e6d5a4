/*
 * Draws the navigation stack and turns gestures and back events into calls on it. StackNavigator
 * subscribes to the stack's snapshot and gives each entry a PageFrame, which supplies the page
 * context, an error boundary and a Suspense fallback. Swipe, browser back and the platform's back
 * button do not change the view themselves: they call navigationStack, whose new snapshot then
 * renders.
 */
import {
  Activity,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { navigationStack, type StackEntry } from './stack';
import { PageContext } from './page_context';
import { PageErrorBoundary } from './page_error_boundary';
import { platform } from '../platform';
import './stack_navigator.css';

/**
 * Keyed by entry, so re-renders get the same component type; a new lazy each time would remount
 * the page and lose its state.
 */
const lazyCache = new WeakMap<StackEntry, ComponentType<object>>();

function pageComponent(entry: StackEntry): ComponentType<object> {
  let c = lazyCache.get(entry);
  if (!c) {
    // A page whose code has loaded renders at once: a suspended one would wait for React's
    // throttled reveal (300 ms) before it mounts and asks for its data.
    c = entry.route.peek?.() ?? lazy(async () => ({ default: await entry.route.load() }));
    lazyCache.set(entry, c);
  }
  return c;
}

function PageFrame({ entry, visible, index }: { entry: StackEntry; visible: boolean; index: number }) {
  const [attempt, setAttempt] = useState(0);
  const Page = pageComponent(entry);
  // A lazy component remembers its failed load, so it is dropped first; the new `attempt` key then
  // mounts a fresh boundary and page.
  const reload = useCallback(() => {
    lazyCache.delete(entry);
    setAttempt((n) => n + 1);
  }, [entry]);
  const ref = useRef<HTMLDivElement>(null);
  // Memoised so that context readers re-render only when the key or visibility changes.
  const info = useMemo(() => ({ key: entry.key, visible }), [entry.key, visible]);
  const transition = entry.route.transition ?? 'slide';

  useEffect(() => {
    if (entry.phase !== 'enter') return;
    // markIdle ignores a page that was popped or is already idle.
    const t = setTimeout(() => navigationStack.markIdle(entry.key), 320);
    return () => clearTimeout(t);
  }, [entry]);

  // Back swipe: starts in the left third of the screen and follows the finger.
  useEffect(() => {
    const el = ref.current;
    if (!el || !visible || index === 0 || transition !== 'slide') return;
    let startX = 0;
    let startY = 0;
    // Undefined means not decided yet, true follows the finger, false ignores the touch until the
    // next touchstart.
    let dragging: boolean | undefined;
    let lastX = 0;
    let lastT = 0;
    let speed = 0;
    const width = () => el.clientWidth || window.innerWidth;
    const onStart = (ev: TouchEvent) => {
      const t = ev.touches[0];
      const target = ev.target as HTMLElement | null;
      dragging = undefined;
      // On a 360 px wide page the touch must start at 120 px or less.
      if (ev.touches.length !== 1 || t.clientX > width() / 3 || target?.closest('[data-no-back-swipe]')) {
        dragging = false;
        return;
      }
      startX = lastX = t.clientX;
      startY = t.clientY;
      lastT = ev.timeStamp;
    };
    const onMove = (ev: TouchEvent) => {
      if (dragging === false) return;
      const t = ev.touches[0];
      const dx = t.clientX - startX;
      const dy = t.clientY - startY;
      if (dragging === undefined) {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        // Decided once, after 8 px on either axis: dx 10 and dy 4 drags, dx 6 and dy 12 is left to
        // scrolling.
        dragging = dx > 0 && Math.abs(dx) > Math.abs(dy);
        if (!dragging) return;
      }
      ev.preventDefault();
      // At least 1 ms, so two events with the same timestamp do not divide by zero.
      const dt = Math.max(1, ev.timeStamp - lastT);
      speed = (t.clientX - lastX) / dt;
      lastX = t.clientX;
      lastT = ev.timeStamp;
      // The stylesheet's transition would make the page lag behind the finger.
      el.style.transition = 'none';
      el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const onEnd = () => {
      if (!dragging) return;
      dragging = false;
      const dx = lastX - startX;
      el.style.transition = '';
      // At width 360 a slow drag closes beyond 120 px; a shorter one closes if its last move was
      // faster than 0.5 px/ms, such as 12 px in 16 ms.
      if (dx > width() / 3 || speed > 0.5) {
        el.style.transform = '';
        el.classList.add('lq-page--swiped');
        navigationStack.pop(undefined, entry.key);
      } else {
        el.style.transform = '';
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or preventDefault in onMove could not stop the scrolling.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [visible, index, transition, entry.key]);

  const classes = ['lq-page', `lq-page--${transition}`, `lq-page--${entry.phase}`];
  // A leaving page is no longer visible but must stay drawn above the others until its slide ends.
  if (!visible && entry.phase !== 'exit') classes.push('lq-page--below');
  return (
    <Activity mode={entry.prepared ? 'hidden' : 'visible'}>
      <div ref={ref} className={classes.join(' ')} style={{ zIndex: index + 1 }} data-page={entry.route.name}>
        <PageContext.Provider value={info}>
          <PageErrorBoundary
            key={attempt}
            name={entry.route.name}
            canPop={index > 0}
            onBack={() => navigationStack.pop(undefined, entry.key)}
            onRetry={reload}
          >
            <Suspense fallback={<div className="lq-page__loading" />}>
              <Page {...entry.route.props} />
            </Suspense>
          </PageErrorBoundary>
        </PageContext.Provider>
      </div>
    </Activity>
  );
}

let historyArmed = false;

/** Makes the browser's back button act as the back key: one guard entry is kept above the app's. */
function armHistory(): () => void {
  // A second caller gets a cleanup that does nothing, so it cannot disarm the first.
  if (historyArmed) return () => undefined;
  historyArmed = true;
  history.replaceState({ lanqi: 'base' }, '');
  history.pushState({ lanqi: 'guard' }, '');
  const onPop = () => {
    // Back has just consumed the guard; it is replaced first so that the next back also stays in
    // the app.
    history.pushState({ lanqi: 'guard' }, '');
    navigationStack.handleBack();
  };
  window.addEventListener('popstate', onPop);
  const offKey = platform.app.onBackButton(() => navigationStack.handleBack());
  return () => {
    historyArmed = false;
    window.removeEventListener('popstate', onPop);
    offKey();
  };
}

/** Renders the navigation stack: every page stays mounted until it is removed. */
export function StackNavigator() {
  const entries = useSyncExternalStore(navigationStack.subscribe, navigationStack.getSnapshot);
  useEffect(() => armHistory(), []);
  // Leaving pages come last in the snapshot. With Home and an exiting Detail, the filter makes
  // Home the top as soon as Detail starts to slide out.
  const live = entries.filter((e) => e.phase !== 'exit');
  const topKey = live[live.length - 1]?.key;
  return (
    <div className="lq-stack">
      {entries.map((e, i) => (
        <PageFrame key={e.key} entry={e} index={i} visible={e.key === topKey} />
      ))}
    </div>
  );
}
