// End-to-end builds only: opens the share sheet for an item, as the content pages will.
import { addE2eHook } from '../platform/fake_switches';
import { ItemBean } from '../mvvm/model/item_bean';
import { AuthShareUtils } from './auth_share_utils';

addE2eHook('share', {
  async openSheet(itemJson: unknown): Promise<void> {
    const { showShareDialog } = await import('../ui/dialog/share_dialog');
    const item = ItemBean.fromJson(itemJson);
    await showShareDialog((type) => void AuthShareUtils.getInstance().shareItem(item, type));
  },
});
