/*
 * Reads the public enterprise entries of the content host, either one page for the configured town
 * or a single enterprise by its id. Both are GET requests whose answers go straight into a bean's
 * fromJson.
 */
import { settings } from '../../config/settings';
import { EnterpriseBean, EnterpriseListBean } from '../model/enterprise_bean';
import { HttpUtils } from '../../utils/http_utils';

const BASE = () => `${settings.contentHost}/api/ent/forPublic/v1`;

/** One page of enterprises; `name` filters when not empty. */
export async function queryEnterprisePage(
  pageNum: number,
  pageSize: number,
  name: string,
): Promise<EnterpriseListBean> {
  const paramData: Record<string, unknown> = { pageNum, pageSize, dept: settings.deptId };
  // An empty search box sends no name field at all, so the unfiltered list is asked for without an
  // empty filter.
  if (name !== '') paramData['name'] = name;
  return EnterpriseListBean.fromJson(await HttpUtils.getInstance().get(`${BASE()}/queryPage`, { paramData }));
}

export async function queryEnterpriseById(id: string): Promise<EnterpriseBean> {
  return EnterpriseBean.fromJson(
    await HttpUtils.getInstance().get(`${BASE()}/queryById`, { paramData: { id } }),
  );
}
