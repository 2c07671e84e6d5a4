import { page, pops } from './routes';
import { firstLoadKeys, startFirstLoad } from './first_loads';
import type { ItemBean } from '../mvvm/model/item_bean';
import type { VolunteerRankBean } from '../mvvm/model/volunteer_bean';

// The page table: one entry per page, in a chunk of its own (the list of what each page fetches
// beside it is long, and the first screen does not need it). A page's factory is `routes.<key>`.

// The requests a pushed page starts with, through its view model's own API module. Once the module
// is there (the home loads these) the request leaves within the tap, before the page is drawn.
function apiModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const get = () => load().then((m) => (loaded = m));
  void get().catch(() => undefined);
  return <T>(call: (api: M) => Promise<T>): Promise<T> => (loaded ? call(loaded) : get().then(call));
}
const withContentApi = apiModule(() => import('../mvvm/api/content_api'));
const withActivityApi = apiModule(() => import('../mvvm/api/activity_api'));
const withPointsApi = apiModule(() => import('../mvvm/api/points_api'));

export const pages = {
  /** Fades in (see `transitions` in routes.ts). */
  photoViewPage: page({ load: () => import('../mvvm/view/photo_view_page') }),

  // account and identity
  /** Pops with the server's login answer, or nothing when the resident goes back. */
  loginPage: page({ load: () => import('../mvvm/view/login_page') }),
  bindPhonePage: page({ load: () => import('../mvvm/view/bind_phone_page') }),
  protocolPage: page({ load: () => import('../mvvm/view/protocol_page') }),
  aboutMePage: page({ load: () => import('../mvvm/view/about_me_page') }),
  userInfoPage: page({ load: () => import('../mvvm/view/user_info_page') }),
  /** Pops with the saved nickname. */
  updateNickNamePage: page({
    load: () => import('../mvvm/view/update_nick_name_page'),
    pops: pops<string>(),
  }),
  realNamePage: page({ load: () => import('../mvvm/view/real_name_page') }),
  /** Pops with the Base64 JPEG of the face. */
  faceAuthPage: page({ load: () => import('../mvvm/view/face_auth_page'), pops: pops<string>() }),
  settingPage: page({ load: () => import('../mvvm/view/setting_page') }),
  /** Pops with the cropped square picture. */
  cropImagePage: page({ load: () => import('../mvvm/view/crop_image_page'), pops: pops<File>() }),
  myApplyPage: page({ load: () => import('../mvvm/view/my_apply_page') }),
  accountSecurityPage: page({ load: () => import('../mvvm/view/account_security_page') }),
  realNameInfoPage: page({ load: () => import('../mvvm/view/real_name_info_page') }),
  /** Pops with true after a password was set or reset. */
  settingPsdPage: page({ load: () => import('../mvvm/view/setting_psd_page'), pops: pops<boolean>() }),

  // home and content
  /** Pops with the item when closed by its back arrow or the back key. */
  detailPage: page({
    load: () => import('../mvvm/view/detail_page'),
    pops: pops<ItemBean>(),
    prefetch: ({ item }) => {
      const url = item.contentUrl;
      if (url.endsWith('html'))
        startFirstLoad(firstLoadKeys.contentBody(url), () => withContentApi((api) => api.contentBody(url)));
    },
  }),
  listTabPage: page({
    load: () => import('../mvvm/view/list_tab_page'),
    prefetch: ({ channelId, hasTabs }) =>
      hasTabs
        ? startFirstLoad(firstLoadKeys.channelsByParent(channelId), () =>
            withContentApi((api) => api.channelsByParent(channelId, { dept: true })),
          )
        : startFirstLoad(firstLoadKeys.channelById(channelId), () =>
            withContentApi((api) => api.channelById(channelId)),
          ),
  }),
  searchPage: page({ load: () => import('../mvvm/view/search_page') }),
  webViewPage: page({ load: () => import('../mvvm/view/web_view_page') }),
  moreServicePage: page({ load: () => import('../mvvm/view/more_service_page') }),
  publicityPage: page({ load: () => import('../mvvm/view/publicity_page') }),
  partyBuildPage: page({ load: () => import('../mvvm/view/party_build_page') }),
  partyBuildMatrixPage: page({ load: () => import('../mvvm/view/party_build_matrix_page') }),
  mireoPage: page({ load: () => import('../mvvm/view/mireo_page') }),
  lifeHandbookPage: page({ load: () => import('../mvvm/view/life_handbook_page') }),
  lifeHandbookDetailPage: page({ load: () => import('../mvvm/view/life_handbook_detail_page') }),
  tradeDetailPage: page({ load: () => import('../mvvm/view/trade_detail_page') }),

  // volunteer service and activities
  volunteerPage: page({ load: () => import('../mvvm/view/volunteer_page') }),
  activityListPage: page({ load: () => import('../mvvm/view/activity_list_page') }),
  volunteerInfoPage: page({ load: () => import('../mvvm/view/volunteer_info_page') }),
  volunteerApplyPage: page({ load: () => import('../mvvm/view/volunteer_apply_page') }),
  volunteerResultPage: page({ load: () => import('../mvvm/view/volunteer_result_page') }),
  /** Pops with the chosen team, or nothing by the back arrow or key. */
  volunteerRankPage: page({
    load: () => import('../mvvm/view/volunteer_rank_page'),
    pops: pops<VolunteerRankBean>(),
  }),
  volunteerRankDetailPage: page({ load: () => import('../mvvm/view/volunteer_rank_detail_page') }),
  /** Pops with true after a cancellation. */
  activityDetailPage: page({
    load: () => import('../mvvm/view/activity_detail_page'),
    pops: pops<boolean>(),
    prefetch: ({ id }) =>
      startFirstLoad(firstLoadKeys.activityGet(id), () => withActivityApi((api) => api.activityGet(id))),
  }),

  // points and good people
  pointPage: page({ load: () => import('../mvvm/view/point_page') }),
  pointScoreDetailPage: page({
    load: () => import('../mvvm/view/point_score_detail_page'),
    prefetch: ({ id }) =>
      startFirstLoad(firstLoadKeys.queryPrize(id), () => withPointsApi((api) => api.queryPrize(id))),
  }),
  pointRankingNewPage: page({ load: () => import('../mvvm/view/point_ranking_new_page') }),
  pointApplyPage: page({ load: () => import('../mvvm/view/point_apply_page') }),
  pointHistoryPage: page({ load: () => import('../mvvm/view/point_history_page') }),
  pointApplyDetailPage: page({ load: () => import('../mvvm/view/point_apply_detail_page') }),
  goodPeoplePage: page({ load: () => import('../mvvm/view/good_people_page') }),
  goodPeopleDetailPage: page({ load: () => import('../mvvm/view/good_people_detail_page') }),
  goodPeopleRecommendPage: page({ load: () => import('../mvvm/view/good_people_recommend_page') }),
  goodPeopleRecordPage: page({ load: () => import('../mvvm/view/good_people_record_page') }),

  // community services
  emergencyPage: page({ load: () => import('../mvvm/view/emergency_page') }),
  govServicePage: page({ load: () => import('../mvvm/view/gov_service_page') }),
  govServiceDetailPage: page({ load: () => import('../mvvm/view/gov_service_detail_page') }),
  communityLetterPage: page({ load: () => import('../mvvm/view/community_letter_page') }),
  communityLetterApplyPage: page({ load: () => import('../mvvm/view/community_letter_apply_page') }),
  communityLetterListPage: page({ load: () => import('../mvvm/view/community_letter_list_page') }),
  communityLetterDetailPage: page({ load: () => import('../mvvm/view/community_letter_detail_page') }),
  communityHelpPage: page({ load: () => import('../mvvm/view/community_help_page') }),
  communityHelpHistoryPage: page({ load: () => import('../mvvm/view/community_help_history_page') }),
  enterprisePage: page({ load: () => import('../mvvm/view/enterprise_page') }),
  /** Without an enterprise the town's job search, with one that enterprise's home page. */
  enterpriseRecruitPage: page({ load: () => import('../mvvm/view/enterprise_recruit_page') }),
  recruitDetailPage: page({ load: () => import('../mvvm/view/recruit_detail_page') }),
};

export type PageTable = typeof pages;
