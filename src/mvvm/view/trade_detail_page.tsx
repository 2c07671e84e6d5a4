/*
 * Shows one store with its sections in a scrolling list, plus a tab bar that exists twice: once in
 * the list and once in a pinned box over it. The model decides what scrolling means, and the view
 * gives it a surface object for measuring, scrolling and restyling. Scroll events go to
 * model.onScroll, and the surface methods then change the DOM through refs, without a React
 * render. Tab taps go to model.setCurrentTabIndex. The surface is attached in an effect once the
 * elements are mounted and detached in its cleanup.
 */
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import type { TradeBean, TradeContentBean } from '../model/trade_bean';
import {
  TradeDetailViewModel,
  type TradeDetailSurface,
  type TradeSection,
} from '../view_model/trade_detail_model';
import { CachedImage } from '../../ui/widget/cached_image';
import { CommonAppBarStful, type CommonAppBarStfulHandle } from '../../ui/widget/common_app_bar_stful';
import { CusTab } from '../../ui/widget/cus_tab';
import { HtmlView } from '../../ui/widget/html_view';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import type { VisibilityViewHandle } from '../../ui/widget/visibility_view';
import { RouteUtils } from '../../utils/route_utils';
import './trade_detail_page.css';

export interface TradeDetailPageProps {
  store: TradeBean;
  /** The store's sections in the order shown; never empty. */
  contents: TradeContentBean[];
}

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
/** A failed store picture leaves the plain dark area behind it. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const SECTION_TEXT = { fontSize: 'calc(var(--w) * 15)' };
/**
 * An empty string and "0" both count as no price; the test compares text, so "0.00" would still be
 * shown.
 */
const priced = (v: string) => v !== '' && v !== '0';

/** Moves a tab bar's selection and keeps the selected tab in view, without scrolling the page. */
function selectIn(bar: HTMLElement | null, index: number): void {
  // The bar can be missing because its ref is null while it is not mounted.
  if (!bar) return;
  Array.from(bar.children).forEach((tab, i) => {
    tab.classList.toggle('lq-trade__tab--selected', i === index);
    tab.setAttribute('aria-selected', String(i === index));
  });
  // Measured in the next frame, so that the scroll that moved the selection forces no layout.
  requestAnimationFrame(() => {
    const tab = bar.children[index] as HTMLElement | undefined;
    // The selection may have moved again before this frame runs. Checking the class lets just the
    // tab that is still selected scroll the bar, so an outdated call does not pull it back.
    if (!tab || !tab.classList.contains('lq-trade__tab--selected')) return;
    // Centres the tab. With a bar 360 wide and a tab 80 wide at offset 300, the result is 300 -
    // (360 - 80) / 2 = 160. Tabs near the start give a negative number, which is raised to 0
    // below.
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    bar.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  });
}

/** One tab per section; its selection is moved through `selectIn`, not by a rebuild. */
const TabBar = memo(function TabBar({
  sections,
  barRef,
  onTap,
}: {
  sections: readonly TradeSection[];
  barRef: RefObject<HTMLDivElement | null>;
  onTap: (i: number) => void;
}) {
  // The markup names tab 0 as selected on every render. React therefore sees no change in these
  // attributes and leaves alone what selectIn has written to the DOM. Deriving them from state
  // here would make two owners of the same classes.
  return (
    <div className="lq-trade__tabs" role="tablist" ref={barRef}>
      {sections.map((s, i) => (
        <button
          type="button"
          role="tab"
          key={s.key}
          aria-selected={i === 0}
          className={`lq-trade__tab${i === 0 ? ' lq-trade__tab--selected' : ''}`}
          onClick={() => onTap(i)}
        >
          <CusTab text={s.title} width={0} />
        </button>
      ))}
    </div>
  );
});

/**
 * The delivery threshold sits inside the price block, so a store that delivers but has no priced
 * perConsumption shows no threshold either.
 */
const Head = memo(function Head({ store, onCall }: { store: TradeBean; onCall: () => void }) {
  return (
    <div className="lq-trade__head">
      <div className="lq-trade__picture">
        <CachedImage src={store.pictureUrl} fallback={null} errorSrc={BLANK} />
      </div>
      <div className="lq-trade__card">
        <div className="lq-trade__name-line">
          <span className="lq-trade__name">{store.name}</span>
          {store.isDeliver ? <span className="lq-trade__tag">外</span> : null}
        </div>
        {priced(store.perConsumption) ? (
          <div className="lq-trade__prices">
            <span className="lq-trade__price">人均 ￥{store.perConsumption}</span>
            {store.isDeliver && store.deliverThreshold !== '' ? (
              <span className="lq-trade__price lq-trade__threshold">起送 ￥{store.deliverThreshold}</span>
            ) : null}
          </div>
        ) : null}
        {store.openingHours !== '' ? (
          <div className="lq-trade__hours">
            <ClockCircleOutline />
            <span className="lq-trade__hours-text">营业时间： {store.openingHours}</span>
          </div>
        ) : null}
        <div className="lq-trade__bottom">
          <span className="lq-trade__address">{store.address}</span>
          {store.telephone ? (
            <button type="button" className="lq-trade__call" onClick={onCall}>
              <img src={image('ic_call.png')} alt="" />
              致电商家
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});

const Sections = memo(function Sections({
  sections,
  refs,
  onImageTap,
}: {
  sections: readonly TradeSection[];
  refs: RefObject<Array<HTMLDivElement | null>>;
  onImageTap: (url: string) => void;
}) {
  return (
    <div className="lq-trade__sections">
      {sections.map((s, i) => (
        <div
          key={s.key}
          className="lq-trade__section"
          data-section={s.key}
          ref={(el) => {
            // Stored by index, so that refs.current[i], the measured heights and the tab indexes
            // all speak of the same section. React passes null when the element goes away.
            refs.current[i] = el;
          }}
        >
          <HtmlView html={s.content} textStyle={SECTION_TEXT} onImageTap={onImageTap} />
        </div>
      ))}
    </div>
  );
});

/**
 * Cubic curve from 0 to 1 that starts slowly: halfway through the time, 0.5 gives 0.125 of the
 * distance.
 */
const easeIn = (t: number) => t * t * t;

/**
 * Owns the DOM side of the page. What changes during scrolling lives in refs instead of state, so
 * the memoised head, tab bars and sections are not rendered again for it.
 */
function TradeDetailView({ model }: { model: TradeDetailViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const appBar = useRef<CommonAppBarStfulHandle>(null);
  const pinnedBox = useRef<HTMLDivElement>(null);
  // Kept mounted: showing it while the finger scrolls only flips a class, with no render.
  const pinned = useRef<VisibilityViewHandle>({
    setVisible: (v) => pinnedBox.current?.classList.toggle('lq-trade__pinned--shown', v),
  });
  const sectionEls = useRef<Array<HTMLDivElement | null>>([]);
  const heights = useRef<number[]>([]);
  const listBar = useRef<HTMLDivElement>(null);
  const pinnedBar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = list.current;
    // The list is missing when no store was rendered. The effect depends on the model alone, so it
    // would not run again if a store turned up later.
    if (!el) return;
    // Measured when the layout changes, never while a scroll event runs.
    let statusBar = 0;
    const measure = () => {
      // A missing element counts as 0 instead of being skipped, which keeps the heights aligned
      // with the section indexes.
      heights.current = sectionEls.current.map((s) => s?.offsetHeight ?? 0);
      statusBar = probe.current?.offsetHeight ?? 0;
    };
    // A store brings few pictures: loading them at once keeps the sections from growing later,
    // under a tab that has just scrolled to its section.
    for (const img of el.querySelectorAll<HTMLImageElement>('.lq-trade__section img')) img.loading = 'eager';
    // The first measurement comes before attach, so the surface has real numbers from the model's
    // first call on.
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in use. Otherwise a change
    // in one section or in the probe measures everything anew.
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    for (const s of sectionEls.current) if (s) ro?.observe(s);
    if (probe.current) ro?.observe(probe.current);
    let frame = 0;
    const surface: TradeDetailSurface = {
      statusBarHeight: () => statusBar,
      sectionHeights: () => heights.current,
      scrollOffset: () => el.scrollTop,
      animateScrollTo: (offset, ms) =>
        new Promise<void>((resolve) => {
          // A new animation cancels the pending frame of the one before, so two of them do not
          // write scrollTop in turn.
          cancelAnimationFrame(frame);
          const from = el.scrollTop;
          // The target is limited to the furthest reachable position: with a scrollHeight of 2000
          // and a clientHeight of 800, an offset of 1500 becomes 1200.
          const to = Math.min(offset, el.scrollHeight - el.clientHeight);
          const start = performance.now();
          const step = (now: number) => {
            // Progress follows the clock, not the number of frames. Going from 0 to 800 in 200 ms,
            // at 100 ms t is 0.5, the eased share 0.125 and scrollTop 100. The cap at 1 makes the
            // last step land exactly on the target.
            const t = Math.min(1, (now - start) / ms);
            el.scrollTop = from + (to - from) * easeIn(t);
            if (t < 1) frame = requestAnimationFrame(step);
            else resolve();
          };
          frame = requestAnimationFrame(step);
        }),
      // Switches the app bar between a transparent look with white content, for lying over the
      // picture, and a white look with black content. The calls go to the bar's handle, so this
      // view does not render.
      setTitleShown: (shown, title) => {
        const bar = appBar.current;
        if (!bar) return;
        bar.setTitle(title);
        bar.setBgColor(shown ? '#fff' : 'transparent');
        bar.setChildColor(shown ? '#000' : '#fff');
        bar.setBrightness(shown ? BrightnessType.dark : BrightnessType.light);
      },
      setPinnedTabBarVisible: (v) => pinned.current?.setVisible(v),
      // Both bars are updated together, so the pinned one already has the right tab when it
      // becomes visible.
      setSelectedTab: (i) => {
        selectIn(listBar.current, i);
        selectIn(pinnedBar.current, i);
      },
    };
    model.attach(surface);
    const onScroll = () => model.onScroll(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Stops the running animation and the scroll events before detaching, so that no callback of
    // this effect reaches the model after it has lost its surface.
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      model.attach(undefined);
    };
  }, [model]);

  // These callbacks keep their identity for as long as the model does; new functions on each
  // render would defeat memo on the children.
  const onImageTap = useCallback((url: string) => model.doImageClick(url), [model]);
  const onCall = useCallback(() => model.doClickCall(), [model]);
  const onTab = useCallback((i: number) => void model.setCurrentTabIndex(i), [model]);
  const store = model.tradeBean;
  if (!store) return null;
  return (
    <div className="lq-trade">
      <div className="lq-trade__probe" ref={probe} />
      <div className={`lq-trade__list ${cusBehavior}`} ref={list}>
        <Head store={store} onCall={onCall} />
        <TabBar sections={model.sections} barRef={listBar} onTap={onTab} />
        <Sections sections={model.sections} refs={sectionEls} onImageTap={onImageTap} />
      </div>
      <div className="lq-trade__app-bar">
        <CommonAppBarStful
          ref={appBar}
          title=""
          onBack={() => RouteUtils.pop()}
          bgColor="transparent"
          childColor="#fff"
          brightness={BrightnessType.light}
        />
      </div>
      <div className="lq-trade__pinned" ref={pinnedBox}>
        <TabBar sections={model.sections} barRef={pinnedBar} onTap={onTab} />
      </div>
    </div>
  );
}

/** One store of the scenic area: its head, its sections' tab bar and the sections. */
export default function TradeDetailPage({ store, contents }: TradeDetailPageProps) {
  useBaseState('TradeDetailPage');
  return (
    <BaseView
      model={() => {
        // init runs inside the factory, not through onModelReady, so the store is handed over
        // before the view is first built. TradeDetailView attaches its surface in an effect tied
        // to the model and gives up if the list is not mounted by then.
        const m = new TradeDetailViewModel();
        m.init(store, contents);
        return m;
      }}
      brightness={BrightnessType.light}
      builder={(m) => <TradeDetailView model={m} />}
    />
  );
}
