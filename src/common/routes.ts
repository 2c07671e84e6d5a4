import type { ComponentType } from 'react';
import type { Route, Transition } from '../navigator/stack';
import type { ItemBean } from '../mvvm/model/item_bean';
import type { DetailPageProps } from '../mvvm/view/detail_page';
import type { ListTabPageProps } from '../mvvm/view/list_tab_page';
import type { SearchPageProps } from '../mvvm/view/search_page';
import type { PhotoViewPageProps } from '../mvvm/view/photo_view_page';
import type { BindPhonePageProps } from '../mvvm/view/bind_phone_page';
import type { ProtocolPageProps } from '../mvvm/view/protocol_page';
import type { AccountSecurityPageProps } from '../mvvm/view/account_security_page';
import type { SettingPsdPageProps } from '../mvvm/view/setting_psd_page';
import type { UserInfoPageProps } from '../mvvm/view/user_info_page';
import type { UpdateNickNamePageProps } from '../mvvm/view/update_nick_name_page';
import type { CropImagePageProps } from '../mvvm/view/crop_image_page';
import type { GoodPeopleDetailPageProps } from '../mvvm/view/good_people_detail_page';
import type { GoodPeopleRecordPageProps } from '../mvvm/view/good_people_record_page';
import type { GoodPeopleRecommendPageProps } from '../mvvm/view/good_people_recommend_page';
import type { PointApplyDetailPageProps } from '../mvvm/view/point_apply_detail_page';
import type { PointScoreDetailPageProps } from '../mvvm/view/point_score_detail_page';
import type { WebViewPageProps } from '../mvvm/view/web_view_page';
import type { MoreServicePageProps } from '../mvvm/view/more_service_page';
import type { PartyBuildPageProps } from '../mvvm/view/party_build_page';
import type { TradeDetailPageProps } from '../mvvm/view/trade_detail_page';
import type { LifeHandbookPageProps } from '../mvvm/view/life_handbook_page';
import type { LifeHandbookDetailPageProps } from '../mvvm/view/life_handbook_detail_page';
import type { ActivityListPageProps } from '../mvvm/view/activity_list_page';
import type { ActivityDetailPageProps } from '../mvvm/view/activity_detail_page';
import type { GovServiceDetailPageProps } from '../mvvm/view/gov_service_detail_page';
import type { CommunityLetterApplyPageProps } from '../mvvm/view/community_letter_apply_page';
import type { CommunityLetterDetailPageProps } from '../mvvm/view/community_letter_detail_page';
import type { EnterpriseRecruitPageProps } from '../mvvm/view/enterprise_recruit_page';
import type { RecruitDetailPageProps } from '../mvvm/view/recruit_detail_page';
import type { VolunteerRankBean } from '../mvvm/model/volunteer_bean';
import type { VolunteerInfoPageProps } from '../mvvm/view/volunteer_info_page';
import type { VolunteerApplyPageProps } from '../mvvm/view/volunteer_apply_page';
import type { VolunteerResultPageProps } from '../mvvm/view/volunteer_result_page';
import type { VolunteerRankPageProps } from '../mvvm/view/volunteer_rank_page';
import type { VolunteerRankDetailPageProps } from '../mvvm/view/volunteer_rank_detail_page';
import type { PageModules } from './page_modules';

// One factory per page: it takes the page's constructor values and loads the page module on
// demand. View models and utilities open pages only through these factories.

let pageModules: Promise<PageModules> | undefined;

/** Fetches the table of the page modules (once; again after a failure). The start asks for it early. */
export function loadPageModules(): Promise<PageModules> {
  return (pageModules ??= import('./page_modules').then(
    (m) => m.pageModules,
    (e: unknown) => {
      pageModules = undefined;
      throw e;
    },
  ));
}

/** A page module found through the table, for every page but the first two. */
const later =
  <K extends keyof PageModules>(key: K) =>
  (): ReturnType<PageModules[K]> =>
    loadPageModules().then((m): unknown => m[key]()) as ReturnType<PageModules[K]>;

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
  photoViewPage: page<PhotoViewPageProps>('PhotoViewPage', later('photoViewPage'), 'fade'),

  // account and identity
  /** Pops with the server's login answer, or nothing when the resident goes back. */
  loginPage: (): Route<unknown> => page('LoginPage', later('loginPage'))({}),
  bindPhonePage: page<BindPhonePageProps>('BindPhonePage', later('bindPhonePage')),
  protocolPage: page<ProtocolPageProps>('ProtocolPage', later('protocolPage')),
  aboutMePage: page('AboutMePage', later('aboutMePage')),
  userInfoPage: page<UserInfoPageProps>('UserInfoPage', later('userInfoPage')),
  /** Pops with the saved nickname. */
  updateNickNamePage: page<UpdateNickNamePageProps, string>(
    'UpdateNickNamePage',
    later('updateNickNamePage'),
  ),
  realNamePage: page('RealNamePage', later('realNamePage')),
  /** Pops with the Base64 JPEG of the face. */
  faceAuthPage: page<object, string>('FaceAuthPage', later('faceAuthPage')),
  settingPage: page('SettingPage', later('settingPage')),
  /** Pops with the cropped square picture. */
  cropImagePage: page<CropImagePageProps, File>('CropImagePage', later('cropImagePage')),
  myApplyPage: page('MyApplyPage', later('myApplyPage')),
  accountSecurityPage: page<AccountSecurityPageProps>('AccountSecurityPage', later('accountSecurityPage')),
  realNameInfoPage: page('RealNameInfoPage', later('realNameInfoPage')),
  /** Pops with true after a password was set or reset. */
  settingPsdPage: page<SettingPsdPageProps, boolean>('SettingPsdPage', later('settingPsdPage')),

  // home and content
  /** Pops with the item when closed by its back arrow or the back key. */
  detailPage: page<DetailPageProps, ItemBean>('DetailPage', later('detailPage')),
  listTabPage: page<ListTabPageProps>('ListTabPage', later('listTabPage')),
  searchPage: page<SearchPageProps>('SearchPage', later('searchPage')),
  webViewPage: page<WebViewPageProps>('WebViewPage', later('webViewPage')),
  moreServicePage: page<MoreServicePageProps>('MoreServicePage', later('moreServicePage')),
  publicityPage: page('PublicityPage', later('publicityPage')),
  partyBuildPage: page<PartyBuildPageProps>('PartyBuildPage', later('partyBuildPage')),
  partyBuildMatrixPage: page('PartyBuildMatrixPage', later('partyBuildMatrixPage')),
  mireoPage: page('MireoPage', later('mireoPage')),
  lifeHandbookPage: page<LifeHandbookPageProps>('LifeHandbookPage', later('lifeHandbookPage')),
  lifeHandbookDetailPage: page<LifeHandbookDetailPageProps>(
    'LifeHandbookDetailPage',
    later('lifeHandbookDetailPage'),
  ),
  tradeDetailPage: page<TradeDetailPageProps>('TradeDetailPage', later('tradeDetailPage')),

  // volunteer service and activities
  volunteerPage: page('VolunteerPage', later('volunteerPage')),
  activityListPage: page<ActivityListPageProps>('ActivityListPage', later('activityListPage')),
  volunteerInfoPage: page<VolunteerInfoPageProps>('VolunteerInfoPage', later('volunteerInfoPage')),
  volunteerApplyPage: page<VolunteerApplyPageProps>('VolunteerApplyPage', later('volunteerApplyPage')),
  volunteerResultPage: page<VolunteerResultPageProps>('VolunteerResultPage', later('volunteerResultPage')),
  /** Pops with the chosen team, or nothing by the back arrow or key. */
  volunteerRankPage: page<VolunteerRankPageProps, VolunteerRankBean>(
    'VolunteerRankPage',
    later('volunteerRankPage'),
  ),
  volunteerRankDetailPage: page<VolunteerRankDetailPageProps>(
    'VolunteerRankDetailPage',
    later('volunteerRankDetailPage'),
  ),
  /** Pops with true after a cancellation. */
  activityDetailPage: page<ActivityDetailPageProps, boolean>(
    'ActivityDetailPage',
    later('activityDetailPage'),
  ),

  // points and good people
  pointPage: page('PointPage', later('pointPage')),
  pointScoreDetailPage: page<PointScoreDetailPageProps>(
    'PointScoreDetailPage',
    later('pointScoreDetailPage'),
  ),
  pointRankingNewPage: page('PointRankingNewPage', later('pointRankingNewPage')),
  pointApplyPage: page('PointApplyPage', later('pointApplyPage')),
  pointHistoryPage: page('PointHistoryPage', later('pointHistoryPage')),
  pointApplyDetailPage: page<PointApplyDetailPageProps>(
    'PointApplyDetailPage',
    later('pointApplyDetailPage'),
  ),
  goodPeoplePage: page('GoodPeoplePage', later('goodPeoplePage')),
  goodPeopleDetailPage: page<GoodPeopleDetailPageProps>(
    'GoodPeopleDetailPage',
    later('goodPeopleDetailPage'),
  ),
  goodPeopleRecommendPage: page<GoodPeopleRecommendPageProps>(
    'GoodPeopleRecommendPage',
    later('goodPeopleRecommendPage'),
  ),
  goodPeopleRecordPage: page<GoodPeopleRecordPageProps>(
    'GoodPeopleRecordPage',
    later('goodPeopleRecordPage'),
  ),

  // community services
  emergencyPage: page('EmergencyPage', later('emergencyPage')),
  govServicePage: page('GovServicePage', later('govServicePage')),
  govServiceDetailPage: page<GovServiceDetailPageProps>(
    'GovServiceDetailPage',
    later('govServiceDetailPage'),
  ),
  communityLetterPage: page('CommunityLetterPage', later('communityLetterPage')),
  communityLetterApplyPage: page<CommunityLetterApplyPageProps>(
    'CommunityLetterApplyPage',
    later('communityLetterApplyPage'),
  ),
  communityLetterListPage: page('CommunityLetterListPage', later('communityLetterListPage')),
  communityLetterDetailPage: page<CommunityLetterDetailPageProps>(
    'CommunityLetterDetailPage',
    later('communityLetterDetailPage'),
  ),
  communityHelpPage: page('CommunityHelpPage', later('communityHelpPage')),
  communityHelpHistoryPage: page('CommunityHelpHistoryPage', later('communityHelpHistoryPage')),
  enterprisePage: page('EnterprisePage', later('enterprisePage')),
  /** Without an enterprise the town's job search, with one that enterprise's home page. */
  enterpriseRecruitPage: page<EnterpriseRecruitPageProps>(
    'EnterpriseRecruitPage',
    later('enterpriseRecruitPage'),
  ),
  recruitDetailPage: page<RecruitDetailPageProps>('RecruitDetailPage', later('recruitDetailPage')),
};

export { page, placeholder };
