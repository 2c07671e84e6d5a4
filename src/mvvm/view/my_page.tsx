import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { MyModel } from '../view_model/my_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { routes } from '../../common/routes';
import { RouteUtils } from '../../utils/route_utils';
import './my_page.css';

/** The 我的 tab until its page is built: who is logged in, or the way to log in. */
export default function MyPage() {
  useBaseState('MyPage');
  return (
    <BaseView
      model={() => new MyModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-my">
          <CommonAppBar title="我的" isShowBottomBorder />
          <div className="lq-my__body">
            {m.userInfo ? (
              <>
                <div className="lq-my__nickname">{m.userInfo.nickname || m.userInfo.phone}</div>
                <div className="lq-my__hint">已登录</div>
              </>
            ) : (
              <button type="button" className="lq-my__login" onClick={() => m.doClickLogin()}>
                登录
              </button>
            )}
            <button
              type="button"
              className="lq-my__login"
              onClick={() => void RouteUtils.push(routes.emergencyPage())}
            >
              应急消息
            </button>
          </div>
        </div>
      )}
    />
  );
}
