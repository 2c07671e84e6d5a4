/*
 * Shows the main page: tab pages above a bottom bar, with the view model's currentIndex deciding
 * which one is shown. A click goes to the model, and the body then renders from the new index.
 * Each tab gets its own PageContext derived from the outer page's, so hooks inside it follow both
 * the stack and the selected tab.
 */
import { useMemo, useRef, type ComponentType } from 'react';
import { BaseView } from '../mvvm/base/base_view';
import { BrightnessType } from '../mvvm/base/base_view_model';
import HomePage1 from '../mvvm/view/home_page1';
import QorviPage from '../mvvm/view/qorvi_page';
import MyPage from '../mvvm/view/my_page';
import { PageContext, useBackHandler, usePage } from './page_context';
import { TabNavigatorViewModel } from './tab_navigator_model';
import './tab_navigator.css';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  page: ComponentType;
}

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Position is the tab's identity: currentIndex, onBottomTabClick and the built set all use it, so
 * reordering changes what each index means.
 */
const TABS: readonly TabItem[] = [
  {
    label: '首页',
    icon: image('ic_tab_home.png'),
    selectedIcon: image('ic_tab_home_select.png'),
    page: HomePage1,
  },
  {
    label: '便民服务',
    icon: image('ic_tab_business.png'),
    selectedIcon: image('ic_tab_business_select.png'),
    page: QorviPage,
  },
  { label: '我的', icon: image('ic_tab_my.png'), selectedIcon: image('ic_tab_me_select.png'), page: MyPage },
];

/** One tab page; it counts as visible only while its tab shows on the top page. */
function TabPage({ index, current, page: Page }: { index: number; current: number; page: ComponentType }) {
  const outer = usePage();
  const shown = index === current;
  // Keeps the outer key, so the tab's status-bar claim counts for the same page; depth 1 inside a
  // depth 0 page lets it win. When another page covers this one, every tab becomes hidden.
  const info = useMemo(
    () => ({ key: outer.key, visible: outer.visible && shown, depth: (outer.depth ?? 0) + 1 }),
    [outer, shown],
  );
  return (
    <div className={`lq-tabs__page${shown ? '' : ' lq-tabs__page--hidden'}`} aria-hidden={!shown}>
      <PageContext.Provider value={info}>
        <Page />
      </PageContext.Provider>
    </div>
  );
}

function TabNavigatorBody({ model }: { model: TabNavigatorViewModel }) {
  // Always consumes back, so the stack does not pop this page while it is on top; the model's
  // onWillPop takes over.
  useBackHandler(() => {
    void model.onWillPop();
    return true;
  });
  // A tab is built when first shown and kept afterwards.
  const built = useRef(new Set<number>());
  // Added before the list is rendered, or a newly chosen tab would stay empty in this pass. After
  // index 0 and then 2 the set is {0, 2}, and tab 1 is still not mounted.
  built.current.add(model.currentIndex);
  return (
    <div className="lq-tabs">
      <div className="lq-tabs__pages">
        {TABS.map((t, i) =>
          built.current.has(i) ? (
            <TabPage key={i} index={i} current={model.currentIndex} page={t.page} />
          ) : null,
        )}
      </div>
      <nav className="lq-tabs__bar" role="tablist">
        {TABS.map((t, i) => {
          const selected = i === model.currentIndex;
          return (
            <button
              type="button"
              key={i}
              role="tab"
              aria-selected={selected}
              className={`lq-tabs__item${selected ? ' lq-tabs__item--selected' : ''}`}
              onClick={() => model.onBottomTabClick(i)}
            >
              <img className="lq-tabs__icon" src={selected ? t.selectedIcon : t.icon} alt="" />
              <span className="lq-tabs__label">{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The main page: the three tabs, switched by the bottom bar only. */
export default function TabNavigator() {
  // The dark setting applies to the page around the tabs; a shown tab with its own setting
  // overrides it.
  return (
    <BaseView
      model={() => new TabNavigatorViewModel()}
      onModelReady={(m) => m.initState()}
      brightness={BrightnessType.dark}
      builder={(m) => <TabNavigatorBody model={m} />}
    />
  );
}
