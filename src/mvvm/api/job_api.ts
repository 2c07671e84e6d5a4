/*
 * Fetches one page of the town's public job postings, narrowed by a name, by one enterprise or by
 * both.
 */
import { settings } from '../../config/settings';
import { RecruitListBean } from '../model/recruit_bean';
import { HttpUtils } from '../../utils/http_utils';

/** One page of job postings; `name` filters when not empty, `orgId` keeps one enterprise's. */
export async function pageSearchForPublic(
  pageNum: number,
  pageSize: number,
  { name, orgId }: { name: string; orgId?: string },
): Promise<RecruitListBean> {
  const paramData: Record<string, unknown> = { pageNum, pageSize, dept: settings.deptId };
  if (name !== '') paramData['name'] = name;
  // The two filters are left out on different terms: name when it is an empty string, orgId only
  // when it is undefined.
  if (orgId !== undefined) paramData['orgId'] = orgId;
  return RecruitListBean.fromJson(
    await HttpUtils.getInstance().post(`${settings.contentHost}/api/job/v1/pageSearchForPublic`, {
      paramData,
    }),
  );
}
