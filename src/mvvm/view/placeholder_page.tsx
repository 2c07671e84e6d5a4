import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import './placeholder_page.css';

/** Stands in for a page that this version of the app does not have yet. */
export default function PlaceholderPage({ pageName }: { pageName: string }) {
  return (
    <div className="lq-placeholder">
      <CommonAppBar title={pageName} onBack={() => RouteUtils.pop()} isShowBottomBorder />
      <div className="lq-placeholder__body">
        <div className="lq-placeholder__name">{pageName}</div>
        <div className="lq-placeholder__text">该页面尚未开放，敬请期待</div>
      </div>
    </div>
  );
}
