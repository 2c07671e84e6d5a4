import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { GoodPeopleListBean } from '../model/good_people_bean';

const api = (path: string) => `${settings.contentHost}/api/${path}`;
const http = () => HttpUtils.getInstance();

/** One page of good people, filtered by compound and selection year when given. */
export async function goodPeoplePage(q: {
  pageNum: number;
  pageSize: number;
  residence?: string;
  selectYear?: number;
}): Promise<GoodPeopleListBean> {
  const paramData: Record<string, unknown> = {
    pageSize: q.pageSize,
    pageNum: q.pageNum,
    dept: settings.deptId,
  };
  if (q.residence) paramData.residence = q.residence;
  if (q.selectYear !== undefined) paramData.selectYear = String(q.selectYear);
  return GoodPeopleListBean.fromJson(await http().post(api('voluntaryGoodPerson/v1/appPage'), { paramData }));
}

/** The compound names; anything but a list of texts reads as none. */
export async function compoundNames(): Promise<string[]> {
  const answer = await http().get(api('compound/v1/queryCompoundNames'), {
    paramData: { deptId: settings.deptId },
  });
  return Array.isArray(answer) && answer.every((v) => typeof v === 'string') ? answer : [];
}

export async function myRecommendPage(pageNum: number, pageSize: number): Promise<GoodPeopleListBean> {
  return GoodPeopleListBean.fromJson(
    await http().post(api('voluntaryGoodPerson/v1/getMyRecommend'), { paramData: { pageSize, pageNum } }),
  );
}

export async function recommend(body: Record<string, unknown>): Promise<void> {
  await http().post(api('voluntaryGoodPerson/v1/recommend'), { paramData: body });
}

/** The upload slot request of the good-person and point forms. */
export const goodPersonUploadSlot = () => api('voluntaryGoodPerson/v1/appUploadFile');
