import type { ComponentType } from 'react';
import type { Route, Transition } from '../navigator/stack';
import type { ItemBean } from '../mvvm/model/item_bean';
import type { TabBean } from '../mvvm/model/tab_bean';
import type { TradeBean, TradeContentBean } from '../mvvm/model/trade_bean';
import type { DetailPageProps } from '../mvvm/view/detail_page';
import type { ListTabPageProps } from '../mvvm/view/list_tab_page';
import type { SearchPageProps } from '../mvvm/view/search_page';
import type { PhotoViewPageProps } from '../mvvm/view/photo_view_page';
import type { BindPhonePageProps } from '../mvvm/view/bind_phone_page';
import type { ProtocolPageProps } from '../mvvm/view/protocol_page';
import type { ActivityListPageProps } from '../mvvm/view/activity_list_page';
import type { ActivityDetailPageProps } from '../mvvm/view/activity_detail_page';

// One factory per page: it takes the page's constructor values and loads the page module on
// demand. View models and utilities open pages only through these factories.

function page<P extends object, R = unknown>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  transition?: Transition,
) {
  // Pages without constructor values are pushed as `routes.x()`.
  type Args = object extends P ? [props?: P] : [props: P];
  let loaded: ComponentType<P> | undefined;
  const loadPage = async () => (loaded = (await load()).default);
  const factory = (...args: Args): Route<R> => ({
    name,
    load: loadPage,
    peek: () => loaded,
    props: args[0] ?? {},
    transition,
  });
  /** Fetches the page's code ahead of its first push; a failure is left to the push. */
  const preload = (): void => void loadPage().catch(() => undefined);
  return Object.assign(factory, { preload });
}

/** A page of a later feature: says so instead of failing. */
function placeholder<P extends object = Record<string, unknown>, R = unknown>(name: string) {
  return (props?: P): Route<R> => ({
    name,
    load: async () => (await import('../mvvm/view/placeholder_page')).default,
    props: { ...(props ?? {}), pageName: name },
  });
}

export const routes = {
  // app core
  splashPage: page('SplashPage', () => import('../mvvm/view/splash_page')),
  tabNavigator: page('TabNavigator', () => import('../navigator/tab_navigator')),
  photoViewPage: page<PhotoViewPageProps>(
    'PhotoViewPage',
    () => import('../mvvm/view/photo_view_page'),
    'fade',
  ),

  // account and identity
  /** Pops with the server's login answer, or nothing when the resident goes back. */
  loginPage: (): Route<unknown> => page('LoginPage', () => import('../mvvm/view/login_page'))({}),
  bindPhonePage: page<BindPhonePageProps>('BindPhonePage', () => import('../mvvm/view/bind_phone_page')),
  protocolPage: page<ProtocolPageProps>('ProtocolPage', () => import('../mvvm/view/protocol_page')),
  aboutMePage: page('AboutMePage', () => import('../mvvm/view/about_me_page')),
  userInfoPage: placeholder('UserInfoPage'),
  realNamePage: placeholder('RealNamePage'),
  settingPage: placeholder('SettingPage'),
  myApplyPage: placeholder('MyApplyPage'),
  accountSecurityPage: placeholder('AccountSecurityPage'),

  // home and content
  /** Pops with the item when closed by its back arrow or the back key. */
  detailPage: page<DetailPageProps, ItemBean>('DetailPage', () => import('../mvvm/view/detail_page')),
  listTabPage: page<ListTabPageProps>('ListTabPage', () => import('../mvvm/view/list_tab_page')),
  searchPage: page<SearchPageProps>('SearchPage', () => import('../mvvm/view/search_page')),
  webViewPage: placeholder<{
    url: string;
    title: string;
    color?: string;
    isShow?: boolean;
    service?: TabBean;
  }>('WebViewPage'),
  moreServicePage: placeholder('MoreServicePage'),
  publicityPage: placeholder('PublicityPage'),
  partyBuildPage: placeholder<{ tabBean: TabBean }>('PartyBuildPage'),
  mireoPage: placeholder('MireoPage'),
  lifeHandbookPage: placeholder<{ id: string }>('LifeHandbookPage'),
  tradeDetailPage: placeholder<{ store: TradeBean; contents: TradeContentBean[] }>('TradeDetailPage'),

  // volunteer service and activities
  volunteerPage: placeholder('VolunteerPage'),
  activityListPage: page<ActivityListPageProps>(
    'ActivityListPage',
    () => import('../mvvm/view/activity_list_page'),
  ),
  /** Pops with true after a cancellation. */
  activityDetailPage: page<ActivityDetailPageProps, boolean>(
    'ActivityDetailPage',
    () => import('../mvvm/view/activity_detail_page'),
  ),

  // points and good people
  goodPeopleRecordPage: placeholder<{ isMine: boolean }>('GoodPeopleRecordPage'),

  // community services
  govServicePage: placeholder('GovServicePage'),
  communityLetterPage: placeholder('CommunityLetterPage'),
  communityHelpPage: placeholder('CommunityHelpPage'),
  enterprisePage: placeholder('EnterprisePage'),
  enterpriseRecruitPage: placeholder('EnterpriseRecruitPage'),
};

export { page, placeholder };
