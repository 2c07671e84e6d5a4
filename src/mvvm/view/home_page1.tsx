import { CommonAppBar } from '../../ui/widget/common_app_bar';
import './placeholder_page.css';

/** The 首页 tab until its page is built. */
export default function HomePage1() {
  return (
    <div className="lq-placeholder">
      <CommonAppBar title="首页" isShowBottomBorder />
      <div className="lq-placeholder__body">
        <div className="lq-placeholder__name">HomePage1</div>
        <div className="lq-placeholder__text">该页面尚未开放，敬请期待</div>
      </div>
    </div>
  );
}
