import { ItemBean } from './item_bean';
import { PageBean } from './page_bean';

/** One page of content items. */
export type ListItemBean = PageBean<ItemBean>;
export const ListItemBean = { fromJson: PageBean.reader(ItemBean.fromJson, 'page') };
