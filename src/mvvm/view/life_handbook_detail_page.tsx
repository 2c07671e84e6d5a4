/*
 * Frames one channel's content list under an app bar that carries the tile's name and pops the
 * route on back. The list itself, with its loading, paging and retry, belongs to ListPageView,
 * which receives the tabBean unchanged.
 */
import { useBaseState } from '../base/base_state';
import type { TabBean } from '../model/tab_bean';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import { ListPageView } from './list_page_view';

export interface LifeHandbookDetailPageProps {
  /** The handbook tile whose channel is listed. */
  tabBean: TabBean;
}

/** One handbook tile's content list. */
export default function LifeHandbookDetailPage({ tabBean }: LifeHandbookDetailPageProps) {
  useBaseState('LifeHandbookDetailPage');
  return (
    <div className="lq-page-frame lq-handbook lq-handbook--detail">
      <CommonAppBar title={tabBean.name} onBack={() => RouteUtils.pop()} />
      <div className="lq-page-frame__body">
        <ListPageView tabBean={tabBean} />
      </div>
    </div>
  );
}
