/*
 * Submits community help requests to the content host and reads back their history one page at a
 * time.
 */
import { settings } from '../../config/settings';
import { CommunityHelpListBean } from '../model/community_help_bean';
import { HttpUtils } from '../../utils/http_utils';

const BASE = () => `${settings.contentHost}/api/communityHelp/v1`;

export interface HelpBody {
  content: string;
  /** "2024-05-01 09:30:00". */
  expectHelpTime: string;
  contactPerson: string;
  contactPhone: string;
  location: string;
}

export async function addHelp(body: HelpBody): Promise<void> {
  // The server's answer is dropped, so callers learn of success only by the promise resolving; a
  // failed post rejects it.
  await HttpUtils.getInstance().post(`${BASE()}/add`, { paramData: { ...body } });
}

export async function helpHistory(pageNum: number, pageSize: number): Promise<CommunityHelpListBean> {
  return CommunityHelpListBean.fromJson(
    await HttpUtils.getInstance().post(`${BASE()}/history`, { paramData: { pageSize, pageNum } }),
  );
}
