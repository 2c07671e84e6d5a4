import { BaseViewModel } from '../base/base_view_model';
import type { TabBean } from '../model/tab_bean';
import { doServiceItemClick } from './tile_dispatch';

/** The more-services page: the whole tile list of one hub group, opened like the hub's tiles. */
export class MoreServicesViewModel extends BaseViewModel {
  doItemClick(tile: TabBean): Promise<void> {
    return doServiceItemClick(tile, 'hub');
  }
}
