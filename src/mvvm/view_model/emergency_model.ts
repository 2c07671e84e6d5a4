/*
 * Plugs the emergency query into the inherited paged list: init asks for the first load, and the
 * rows come back through fetchPage.
 */
import { uiPort } from '../../common/ui_port';
import type { EmergencyBean } from '../model/emergency_bean';
import { queryEmergencyPage } from '../api/emergency_api';
import { PagedListModel, type Page, type PagedListModelRules } from './paged_list_model';

/** The town's emergency messages, 20 to a page; a tap reopens a message without the countdown. */
export class EmergencyViewModel extends PagedListModel<EmergencyBean> {
  protected readonly rules: PagedListModelRules = { pageSize: 20, empty: 'totalZero', errorOn: 'refresh' };

  /**
   * The promise is dropped, so a caller learns the outcome from the model's state, not from init.
   */
  init(): void {
    void this.requestData({ isFirst: true });
  }

  protected fetchPage(pageNum: number, pageSize: number): Promise<Page<EmergencyBean>> {
    return queryEmergencyPage(pageNum, pageSize);
  }

  doItemClick(message: EmergencyBean): Promise<void> {
    return uiPort.showEmergencyDialog(message, false);
  }
}
