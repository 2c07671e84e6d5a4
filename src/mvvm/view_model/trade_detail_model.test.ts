/*
 * Drives the store page's model through a fake surface that stands in for the view: it supplies
 * the section heights and the scroll offset, and logs title, pinned bar and tab changes in order.
 * `model` builds both and joins them, and its `scroll` moves the offset and then reports it to the
 * model. Comparing the log makes a repeated or missing notification fail a test just as a wrong
 * one does.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TradeBean, TradeContentBean } from '../model/trade_bean';
import { uiPort } from '../../common/ui_port';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { TradeDetailViewModel, type TradeDetailSurface } from './trade_detail_model';

// At the design width: picture 180, card 136, toolbar 46, no status bar.
const TITLE_AT = 180 - 46;
/**
 * 90 is half the picture's height, as in pinOffset, so the tab bar pins past 180 while the title
 * turns past 134.
 */
const PIN_AT = 136 + 90 - 46;

const section = (i: number, content = `<p>${i}</p>`) =>
  new TradeContentBean(`s${i}`, 'store', `第${i}段`, i, content, '2025-01-01 00:00:00');
const store = (f: Partial<TradeBean> = {}) =>
  new TradeBean({ id: 'store', name: '青山湖鱼庄', telephone: '0571-1', ...f });

function surface(heights = [300, 200, 400]) {
  const log: string[] = [];
  let offset = 0;
  const s: TradeDetailSurface & { log: string[]; heights: number[]; at(p: number): void } = {
    log,
    heights,
    at(p: number) {
      offset = p;
    },
    statusBarHeight: () => 0,
    // Reads the property at each call, so a test can swap the heights during a scroll and the
    // model's next measurement sees them.
    sectionHeights: () => s.heights,
    scrollOffset: () => offset,
    animateScrollTo: vi.fn(async (to: number) => {
      log.push(`scroll ${to}`);
      // The move is instant and does not call onScroll; a test that needs events on the way
      // replaces this function.
      offset = to;
    }),
    setTitleShown: (shown, title) => void log.push(`title ${shown} "${title}"`),
    setPinnedTabBarVisible: (v) => void log.push(`pinned ${v}`),
    setSelectedTab: (i) => void log.push(`tab ${i}`),
  };
  return s;
}

function model(f: Partial<TradeBean> = {}, contents = [section(1), section(2), section(3)]) {
  const m = new TradeDetailViewModel();
  m.init(store(f), contents);
  const s = surface();
  m.attach(s);
  // Both are needed: onScroll works from its argument, while setCurrentTabIndex reads the
  // surface's offset.
  const scroll = (p: number) => {
    s.at(p);
    m.onScroll(p);
  };
  return { m, s, scroll };
}

let toast: MockInstance<typeof ToastUtils.show>;
let push: MockInstance<typeof RouteUtils.push>;
beforeEach(() => {
  LogUtil.sink = () => undefined;
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
});

describe('scrolling the store page', () => {
  // The limit itself still belongs to the transparent bar: 134 logs nothing, 135 turns it opaque,
  // 139 repeats nothing and 134 turns it back.
  it('turns the app bar opaque past the picture and back, once per crossing', () => {
    const { s, scroll } = model();
    scroll(TITLE_AT);
    expect(s.log).toEqual([]);
    scroll(TITLE_AT + 1);
    scroll(TITLE_AT + 5);
    scroll(TITLE_AT);
    expect(s.log).toEqual(['title true "青山湖鱼庄"', 'title false ""']);
  });

  it('a store without a name shows the opaque bar with an empty title', () => {
    const { s, scroll } = model({ name: '' });
    scroll(TITLE_AT + 1);
    expect(s.log).toEqual(['title true ""']);
  });

  // The selected section is the first whose running total exceeds the distance past the pin.
  // Heights 300, 200 and 400 give totals 300, 500 and 900, so 300 past selects index 1, since 300
  // is not greater than 300, and 650 past selects index 2.
  it('pins the tab bar only past the first section, and the selection follows the sections', () => {
    const { m, s, scroll } = model();
    scroll(PIN_AT);
    expect(s.log.filter((l) => l.startsWith('pinned'))).toEqual([]);
    scroll(PIN_AT + 10);
    expect(m.tabIndex).toBe(0);
    scroll(PIN_AT + 300);
    expect(m.tabIndex).toBe(1);
    scroll(PIN_AT + 650);
    expect(m.tabIndex).toBe(2);
    // Past every section: the first tab.
    scroll(PIN_AT + 5000);
    expect(m.tabIndex).toBe(0);
    scroll(PIN_AT + 350);
    // Back above the first section: the bar goes, the selection stays.
    scroll(PIN_AT - 1);
    expect(m.tabIndex).toBe(1);
    expect(s.log.filter((l) => l.startsWith('pinned'))).toEqual(['pinned true', 'pinned false']);
  });
});

describe('tapping a tab', () => {
  // The target is 180 + 300 + 200 = 680. Tab 2 is selected before the scroll starts and syncing is
  // off until it ends, so the event at 530, which would otherwise select index 1, changes nothing.
  it('scrolls its section right under the pinned bar, without the selection passing the others', async () => {
    const { m, s } = model();
    s.animateScrollTo = vi.fn(async (to: number) => {
      // The scroll passes the second section on its way.
      s.at(PIN_AT + 350);
      m.onScroll(PIN_AT + 350);
      s.at(to);
      m.onScroll(to);
    });
    await m.setCurrentTabIndex(2);
    expect(s.animateScrollTo).toHaveBeenCalledWith(PIN_AT + 500, 300);
    expect(s.log.filter((l) => l.startsWith('tab'))).toEqual(['tab 2']);
    expect(m.isScrollSyncOn).toBe(true);
  });

  // Offset 20 lies before the pin at 180, where a tap on the first tab returns ahead of any
  // scroll.
  it('the first tab does nothing while the head is in view', async () => {
    const { m, s } = model();
    s.at(20);
    await m.setCurrentTabIndex(0);
    expect(s.animateScrollTo).not.toHaveBeenCalled();
  });

  // The second section grows from 200 to 260, so the target moves from 680 to 740, more than the
  // tolerance of 1. A shorter scroll follows, and the next measurement finds 740 again and ends
  // the loop.
  it('settles again when the section moved during the scroll', async () => {
    const { m, s } = model();
    s.animateScrollTo = vi.fn(async () => {
      s.heights = [300, 260, 400];
    });
    await m.setCurrentTabIndex(2);
    expect(vi.mocked(s.animateScrollTo).mock.calls).toEqual([
      [PIN_AT + 500, 300],
      [PIN_AT + 560, 100],
    ]);
  });
});

describe('the sections', () => {
  // The fragments also cover single quotes and spaces around the equals sign, and an empty `src`,
  // which yields no entry.
  it('collects every picture in order, twice when found twice, and opens the gallery on it', () => {
    const { m } = model({}, [
      section(1, '<p><img src="http://h/a.jpg"></p><img src = \'http://h/b.jpg\' />'),
      section(2, '<p>无图</p>'),
      section(3, '<img alt="x" src="http://h/a.jpg"><img src="">'),
    ]);
    expect(m.imageUrls).toEqual(['http://h/a.jpg', 'http://h/b.jpg', 'http://h/a.jpg']);
    m.doImageClick('http://h/b.jpg');
    m.doImageClick('http://other/c.jpg');
    expect(push.mock.calls.map(([r]) => r.props)).toMatchObject([
      { photoList: ['http://h/a.jpg', 'http://h/b.jpg', 'http://h/a.jpg'], initialIndex: 1 },
      // A picture the list does not hold opens alone.
      { photoList: ['http://other/c.jpg'], initialIndex: 0 },
    ]);
  });

  it('one section gives one tab', () => {
    const { m } = model({}, [section(1)]);
    expect(m.sections.map((s) => s.title)).toEqual(['第1段']);
    expect(m.sections[0].page).toContain('<body>\n<p>1</p>\n</body>');
  });
});

describe('calling the store', () => {
  it('offers its number under its name', () => {
    const sheet = vi.spyOn(uiPort, 'showPhoneSheet').mockResolvedValue();
    model().m.doClickCall();
    expect(sheet).toHaveBeenCalledWith([{ 青山湖鱼庄: '0571-1' }]);
  });

  it('without a number says it cannot be called', () => {
    model({ telephone: '' }).m.doClickCall();
    expect(toast).toHaveBeenCalledWith('该电话无法拨通');
  });
});
