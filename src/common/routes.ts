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

// One factory per page: it takes the page's constructor values and loads the page module on
// demand. View models and utilities open pages only through these factories.

function page<P extends object, R = unknown>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  transition?: Transition,
) {
  // Pages without constructor values are pushed as `routes.x()`.
  type Args = object extends P ? [props?: P] : [props: P];
  return (...args: Args): Route<R> => ({
    name,
    load: async () => (await load()).default,
    props: args[0] ?? {},
    transition,
  });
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
  userInfoPage: page<UserInfoPageProps>('UserInfoPage', () => import('../mvvm/view/user_info_page')),
  /** Pops with the saved nickname. */
  updateNickNamePage: page<UpdateNickNamePageProps, string>(
    'UpdateNickNamePage',
    () => import('../mvvm/view/update_nick_name_page'),
  ),
  realNamePage: page('RealNamePage', () => import('../mvvm/view/real_name_page')),
  /** Pops with the Base64 JPEG of the face. */
  faceAuthPage: page<object, string>('FaceAuthPage', () => import('../mvvm/view/face_auth_page')),
  settingPage: page('SettingPage', () => import('../mvvm/view/setting_page')),
  /** Pops with the cropped square picture. */
  cropImagePage: page<CropImagePageProps, File>(
    'CropImagePage',
    () => import('../mvvm/view/crop_image_page'),
  ),
  myApplyPage: page('MyApplyPage', () => import('../mvvm/view/my_apply_page')),
  accountSecurityPage: page<AccountSecurityPageProps>(
    'AccountSecurityPage',
    () => import('../mvvm/view/account_security_page'),
  ),
  realNameInfoPage: page('RealNameInfoPage', () => import('../mvvm/view/real_name_info_page')),
  /** Pops with true after a password was set or reset. */
  settingPsdPage: page<SettingPsdPageProps, boolean>(
    'SettingPsdPage',
    () => import('../mvvm/view/setting_psd_page'),
  ),

  // home and content
  /** Pops with the item when closed by its back arrow or the back key. */
  detailPage: page<DetailPageProps, ItemBean>('DetailPage', () => import('../mvvm/view/detail_page')),
  listTabPage: page<ListTabPageProps>('ListTabPage', () => import('../mvvm/view/list_tab_page')),
  searchPage: page<SearchPageProps>('SearchPage', () => import('../mvvm/view/search_page')),
  webViewPage: page<WebViewPageProps>('WebViewPage', () => import('../mvvm/view/web_view_page')),
  moreServicePage: page<MoreServicePageProps>(
    'MoreServicePage',
    () => import('../mvvm/view/more_service_page'),
  ),
  publicityPage: page('PublicityPage', () => import('../mvvm/view/publicity_page')),
  partyBuildPage: page<PartyBuildPageProps>('PartyBuildPage', () => import('../mvvm/view/party_build_page')),
  partyBuildMatrixPage: page('PartyBuildMatrixPage', () => import('../mvvm/view/party_build_matrix_page')),
  mireoPage: page('MireoPage', () => import('../mvvm/view/mireo_page')),
  lifeHandbookPage: page<LifeHandbookPageProps>(
    'LifeHandbookPage',
    () => import('../mvvm/view/life_handbook_page'),
  ),
  lifeHandbookDetailPage: page<LifeHandbookDetailPageProps>(
    'LifeHandbookDetailPage',
    () => import('../mvvm/view/life_handbook_detail_page'),
  ),
  tradeDetailPage: page<TradeDetailPageProps>(
    'TradeDetailPage',
    () => import('../mvvm/view/trade_detail_page'),
  ),

  // volunteer service and activities
  volunteerPage: page('VolunteerPage', () => import('../mvvm/view/volunteer_page')),
  activityListPage: page<ActivityListPageProps>(
    'ActivityListPage',
    () => import('../mvvm/view/activity_list_page'),
  ),
  volunteerInfoPage: page<VolunteerInfoPageProps>(
    'VolunteerInfoPage',
    () => import('../mvvm/view/volunteer_info_page'),
  ),
  volunteerApplyPage: page<VolunteerApplyPageProps>(
    'VolunteerApplyPage',
    () => import('../mvvm/view/volunteer_apply_page'),
  ),
  volunteerResultPage: page<VolunteerResultPageProps>(
    'VolunteerResultPage',
    () => import('../mvvm/view/volunteer_result_page'),
  ),
  /** Pops with the chosen team, or nothing by the back arrow or key. */
  volunteerRankPage: page<VolunteerRankPageProps, VolunteerRankBean>(
    'VolunteerRankPage',
    () => import('../mvvm/view/volunteer_rank_page'),
  ),
  volunteerRankDetailPage: page<VolunteerRankDetailPageProps>(
    'VolunteerRankDetailPage',
    () => import('../mvvm/view/volunteer_rank_detail_page'),
  ),
  /** Pops with true after a cancellation. */
  activityDetailPage: page<ActivityDetailPageProps, boolean>(
    'ActivityDetailPage',
    () => import('../mvvm/view/activity_detail_page'),
  ),

  // points and good people
  pointPage: page('PointPage', () => import('../mvvm/view/point_page')),
  pointScoreDetailPage: page<PointScoreDetailPageProps>(
    'PointScoreDetailPage',
    () => import('../mvvm/view/point_score_detail_page'),
  ),
  pointRankingNewPage: page('PointRankingNewPage', () => import('../mvvm/view/point_ranking_new_page')),
  pointApplyPage: page('PointApplyPage', () => import('../mvvm/view/point_apply_page')),
  pointHistoryPage: page('PointHistoryPage', () => import('../mvvm/view/point_history_page')),
  pointApplyDetailPage: page<PointApplyDetailPageProps>(
    'PointApplyDetailPage',
    () => import('../mvvm/view/point_apply_detail_page'),
  ),
  goodPeoplePage: page('GoodPeoplePage', () => import('../mvvm/view/good_people_page')),
  goodPeopleDetailPage: page<GoodPeopleDetailPageProps>(
    'GoodPeopleDetailPage',
    () => import('../mvvm/view/good_people_detail_page'),
  ),
  goodPeopleRecommendPage: page<GoodPeopleRecommendPageProps>(
    'GoodPeopleRecommendPage',
    () => import('../mvvm/view/good_people_recommend_page'),
  ),
  goodPeopleRecordPage: page<GoodPeopleRecordPageProps>(
    'GoodPeopleRecordPage',
    () => import('../mvvm/view/good_people_record_page'),
  ),

  // community services
  emergencyPage: page('EmergencyPage', () => import('../mvvm/view/emergency_page')),
  govServicePage: page('GovServicePage', () => import('../mvvm/view/gov_service_page')),
  govServiceDetailPage: page<GovServiceDetailPageProps>(
    'GovServiceDetailPage',
    () => import('../mvvm/view/gov_service_detail_page'),
  ),
  communityLetterPage: page('CommunityLetterPage', () => import('../mvvm/view/community_letter_page')),
  communityLetterApplyPage: page<CommunityLetterApplyPageProps>(
    'CommunityLetterApplyPage',
    () => import('../mvvm/view/community_letter_apply_page'),
  ),
  communityLetterListPage: page(
    'CommunityLetterListPage',
    () => import('../mvvm/view/community_letter_list_page'),
  ),
  communityLetterDetailPage: page<CommunityLetterDetailPageProps>(
    'CommunityLetterDetailPage',
    () => import('../mvvm/view/community_letter_detail_page'),
  ),
  communityHelpPage: page('CommunityHelpPage', () => import('../mvvm/view/community_help_page')),
  communityHelpHistoryPage: page(
    'CommunityHelpHistoryPage',
    () => import('../mvvm/view/community_help_history_page'),
  ),
  enterprisePage: page('EnterprisePage', () => import('../mvvm/view/enterprise_page')),
  /** Without an enterprise the town's job search, with one that enterprise's home page. */
  enterpriseRecruitPage: page<EnterpriseRecruitPageProps>(
    'EnterpriseRecruitPage',
    () => import('../mvvm/view/enterprise_recruit_page'),
  ),
  recruitDetailPage: page<RecruitDetailPageProps>(
    'RecruitDetailPage',
    () => import('../mvvm/view/recruit_detail_page'),
  ),
};

export { page, placeholder };
