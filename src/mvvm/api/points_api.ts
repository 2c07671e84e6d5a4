/*
 * Serves the points screens: prizes and their redemption, score rankings, applications for points
 * and the history lists. Requests share the api and http helpers, and the owner of the points is
 * sent as a numeric "targetType". The history lists go through one table that maps each kind to
 * its path and extra fields, so paging and owner are filled in at a single place.
 */
import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { ListPointScoreBean, PointScoreBean } from '../model/point_score_bean';
import { PointRankNewBean, PointRankNewListBean } from '../model/point_rank_bean';
import {
  PointExchangeHistoryBean,
  PointHistoryBean,
  PointHistoryListBean,
  PointHistoryType,
} from '../model/point_history_bean';

/**
 * The path is given without a leading slash, since the slash after "api" is already here.
 */
const api = (path: string) => `${settings.contentHost}/api/${path}`;
const http = () => HttpUtils.getInstance();

/** "targetType" of the points' owner: 2 the volunteer team, 1 the resident. */
export const targetType = (isTeam: boolean) => (isTeam ? 2 : 1);

export async function queryPrizePage(pageNum: number, pageSize: number): Promise<ListPointScoreBean> {
  return ListPointScoreBean.fromJson(
    await http().post(api('CommunityScorePrize/v1/queryPageForPublic'), { paramData: { pageNum, pageSize } }),
  );
}

export async function queryPrize(id: string): Promise<PointScoreBean> {
  return PointScoreBean.fromJson(
    await http().get(api('CommunityScorePrize/v1/queryByIdForPublic'), { paramData: { id } }),
  );
}

/** The prize's description page, as HTML text. */
export async function prizeDescription(url: string): Promise<string> {
  const answer = await http().get(url, { asText: true });
  // asText asks for the page undecoded, but the client's answer is typed unknown; the check keeps
  // anything but text from reaching the caller as HTML.
  if (typeof answer !== 'string') throw new TypeError('prize description: expected an HTML text');
  return answer;
}

/**
 * Callers say whether the team pays, and the number is derived here: isTeam true sends
 * "targetType" 2, false sends 1.
 */
export async function redeemPrize(q: {
  isTeam: boolean;
  prizeId: string;
  redeemCount: number;
  requiredScore: number;
}): Promise<void> {
  await http().post(api('CommunityScorePrizeRedeemRecord/v1/redeem'), {
    paramData: {
      targetType: targetType(q.isTeam),
      prizeId: q.prizeId,
      redeemCount: q.redeemCount,
      requiredScore: q.requiredScore,
    },
  });
}

/** The period bounds of a yearly ranking, in the phone's local year. */
export function yearBounds(now = new Date()): { startDate: string; endDate: string } {
  // Both bounds come from the same moment, so they cannot fall in different years. A local date in
  // March 2024 gives 2024-01-01 and 2024-12-31.
  const y = now.getFullYear();
  return { startDate: `${y}-01-01`, endDate: `${y}-12-31` };
}

/**
 * The owner is fixed to 1, so this is the resident's own rank and not a team's. Without yearly no
 * dates are sent, which leaves the period open.
 */
export async function myTotalScoreRank(yearly: boolean): Promise<PointRankNewBean> {
  return PointRankNewBean.fromJson(
    await http().post(api('voluntaryScore/v1/myTotalScoreRank'), {
      paramData: { targetType: 1, ...(yearly ? yearBounds() : {}) },
    }),
  );
}

/** One page of a ranking; without `kind` both volunteers and teams. */
export async function rankingPage(q: {
  pageNum: number;
  pageSize: number;
  kind?: number;
  yearly: boolean;
}): Promise<PointRankNewListBean> {
  const paramData: Record<string, unknown> = { pageSize: q.pageSize, pageNum: q.pageNum };
  // A kind of 0 is left out just like a missing one, so both ask for the mixed ranking.
  if (q.kind) paramData.targetType = q.kind;
  if (q.yearly) Object.assign(paramData, yearBounds());
  return PointRankNewListBean.fromJson(await http().post(api('voluntaryScore/v1/pageByApp'), { paramData }));
}

/**
 * Unlike redeemPrize, this takes the finished "targetType" number, which the caller can get from
 * targetType(isTeam). The query's fields are posted under their own names, so renaming one here
 * changes the request.
 */
export async function applyPoints(q: {
  targetType: number;
  imageUrl: string[];
  title: string;
  content: string;
}): Promise<void> {
  await http().post(api('voluntaryScoreApply/v1/apply'), { paramData: { ...q } });
}

/**
 * PointInput and PointReduce share one path and differ only in "operateType", 1 against 2. The
 * Record type makes the compiler demand an entry for each kind, so a new PointHistoryType needs
 * its path here.
 */
const historyPaths: Record<PointHistoryType, { path: string; extra?: Record<string, unknown> }> = {
  [PointHistoryType.PointApply]: { path: 'voluntaryScoreApply/v1/getMyApplyPage' },
  [PointHistoryType.PointExchange]: { path: 'CommunityScorePrizeRedeemRecord/v1/queryPageBySelf' },
  [PointHistoryType.PointInput]: {
    path: 'voluntaryScoreOperate/v1/getMyScoreOperatePage',
    extra: { operateType: 1 },
  },
  [PointHistoryType.PointReduce]: {
    path: 'voluntaryScoreOperate/v1/getMyScoreOperatePage',
    extra: { operateType: 2 },
  },
};

export interface HistoryQuery {
  pageNum: number;
  pageSize: number;
  isTeam: boolean;
}

/**
 * Looks up the kind's path and posts the common paging and owner fields. The extra fields are
 * spread last and would win over a common field of the same name; for PointApply extra is
 * undefined, and spreading that adds nothing.
 */
function historyAnswer(kind: PointHistoryType, q: HistoryQuery): Promise<unknown> {
  const { path, extra } = historyPaths[kind];
  return http().post(api(path), {
    paramData: { pageSize: q.pageSize, pageNum: q.pageNum, targetType: targetType(q.isTeam), ...extra },
  });
}

/**
 * Exchanges have a function of their own because their rows are read as PointExchangeHistoryBean,
 * while pointHistoryPage reads rows as PointHistoryBean. The reader is built for the row type
 * first and then applied to the answer.
 */
export async function exchangeHistoryPage(q: HistoryQuery) {
  return PointHistoryListBean.reader(PointExchangeHistoryBean.fromJson)(
    await historyAnswer(PointHistoryType.PointExchange, q),
  );
}

export async function pointHistoryPage(kind: PointHistoryType, q: HistoryQuery) {
  return PointHistoryListBean.reader(PointHistoryBean.fromJson)(await historyAnswer(kind, q));
}

export async function cancelExchange(id: string): Promise<void> {
  await http().post(api('CommunityScorePrizeRedeemRecord/v1/delete'), { paramData: { id } });
}

export async function cancelApply(id: string): Promise<void> {
  await http().delete({ id });
}
