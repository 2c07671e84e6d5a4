import { settings } from '../../config/settings';
import { PartyBuildMatrixBean } from '../model/party_build_matrix_bean';
import { HttpUtils } from '../../utils/http_utils';

/** The party organisation structure; undefined when the server answers without a body. */
export async function queryPartyOrgs(): Promise<PartyBuildMatrixBean | undefined> {
  const data: unknown = await HttpUtils.getInstance().get(
    `${settings.contentHost}/api/partyOrg/v1/queryForPublic`,
    { paramData: { deptId: settings.deptId } },
  );
  if (data === undefined || data === null || data === '') return undefined;
  return PartyBuildMatrixBean.fromJson(data);
}
