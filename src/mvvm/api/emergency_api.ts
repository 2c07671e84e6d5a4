import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { EmergencyBean } from '../model/emergency_bean';
import { ListEmergencyBean } from '../model/list_emergency_bean';
import { isEmptyAnswer } from './content_api';
/** One emergency message, or undefined when the server has none. */
export async function emergencyById(id: string): Promise<EmergencyBean | undefined> {
  const answer = await HttpUtils.getInstance().get(`${settings.emergencyHost}/api/Ebmsg/v1/queryByIdForApp`, {
    paramData: { id },
  });
  return isEmptyAnswer(answer) ? undefined : EmergencyBean.fromJson(answer);
}

/** One page of the town's emergency messages, in the host's order. */
export async function queryEmergencyPage(pageNum: number, pageSize: number): Promise<ListEmergencyBean> {
  const body = await HttpUtils.getInstance().post(`${settings.emergencyHost}/api/Ebmsg/v1/queryPageForApp`, {
    paramData: { pageSize, pageNum, dept: settings.deptId },
  });
  return ListEmergencyBean.fromJson(body);
}
