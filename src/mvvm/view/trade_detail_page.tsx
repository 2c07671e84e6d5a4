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
import { VisibilityView, type VisibilityViewHandle } from '../../ui/widget/visibility_view';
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
const priced = (v: string) => v !== '' && v !== '0';

function TabBar({ model, onTap }: { model: TradeDetailViewModel; onTap: (i: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const index = model.tabIndex;
  useEffect(() => {
    // Keeps the selected tab in view without scrolling the page itself.
    const el = bar.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab) return;
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    el.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index]);
  return (
    <div className="lq-trade__tabs" role="tablist" ref={bar}>
      {model.sections.map((s, i) => (
        <button
          type="button"
          role="tab"
          key={s.key}
          aria-selected={i === index}
          className={`lq-trade__tab${i === index ? ' lq-trade__tab--selected' : ''}`}
          onClick={() => onTap(i)}
        >
          <CusTab text={s.title} width={0} />
        </button>
      ))}
    </div>
  );
}

const Head = memo(function Head({ store, onCall }: { store: TradeBean; onCall: () => void }) {
  return (
    <div className="lq-trade__head">
      <div className="lq-trade__picture">
        <CachedImage src={store.pictureUrl} fallback={null} errorSrc={BLANK} />
      </div>
      <div className="lq-trade__card">
        <div className="lq-trade__name-line">
          <span className="lq-trade__name">{store.name}</span>
          {store.isDeliver ? <span className="lq-store-tag">外</span> : null}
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
            营业时间： {store.openingHours}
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
            refs.current[i] = el;
          }}
        >
          <HtmlView html={s.content} textStyle={SECTION_TEXT} onImageTap={onImageTap} />
        </div>
      ))}
    </div>
  );
});

const easeIn = (t: number) => t * t * t;

function TradeDetailView({ model }: { model: TradeDetailViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const appBar = useRef<CommonAppBarStfulHandle>(null);
  const pinned = useRef<VisibilityViewHandle>(null);
  const sectionEls = useRef<Array<HTMLDivElement | null>>([]);
  const heights = useRef<number[]>([]);

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const measure = () => {
      heights.current = sectionEls.current.map((s) => s?.offsetHeight ?? 0);
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    for (const s of sectionEls.current) if (s) ro?.observe(s);
    let frame = 0;
    const surface: TradeDetailSurface = {
      statusBarHeight: () => probe.current?.offsetHeight ?? 0,
      sectionHeights: () => heights.current,
      scrollOffset: () => el.scrollTop,
      animateScrollTo: (offset, ms) =>
        new Promise<void>((resolve) => {
          cancelAnimationFrame(frame);
          const from = el.scrollTop;
          const to = Math.min(offset, el.scrollHeight - el.clientHeight);
          const start = performance.now();
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / ms);
            el.scrollTop = from + (to - from) * easeIn(t);
            if (t < 1) frame = requestAnimationFrame(step);
            else resolve();
          };
          frame = requestAnimationFrame(step);
        }),
      setTitleShown: (shown, title) => {
        const bar = appBar.current;
        if (!bar) return;
        bar.setTitle(title);
        bar.setBgColor(shown ? '#fff' : 'transparent');
        bar.setChildColor(shown ? '#000' : '#fff');
        bar.setBrightness(shown ? BrightnessType.dark : BrightnessType.light);
      },
      setPinnedTabBarVisible: (v) => pinned.current?.setVisible(v),
    };
    model.attach(surface);
    const onScroll = () => model.onScroll(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      model.attach(undefined);
    };
  }, [model]);

  const onImageTap = useCallback((url: string) => model.doImageClick(url), [model]);
  const onCall = useCallback(() => model.doClickCall(), [model]);
  const onTab = (i: number) => void model.setCurrentTabIndex(i);
  const store = model.tradeBean;
  if (!store) return null;
  return (
    <div className="lq-trade">
      <div className="lq-trade__probe" ref={probe} />
      <div className={`lq-trade__list ${cusBehavior}`} ref={list}>
        <Head store={store} onCall={onCall} />
        <TabBar model={model} onTap={onTab} />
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
      <div className="lq-trade__pinned">
        <VisibilityView ref={pinned} visible={false}>
          <TabBar model={model} onTap={onTab} />
        </VisibilityView>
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
        const m = new TradeDetailViewModel();
        m.init(store, contents);
        return m;
      }}
      brightness={BrightnessType.light}
      builder={(m) => <TradeDetailView model={m} />}
    />
  );
}
