/*
 * Draws a page with the app icon, name, version, a fixed introduction and two agreement links.
 * BaseView is given a factory for the view model and starts the version load through onModelReady;
 * the builder then draws from that model's fields. The links hand the model the numbers 1 and 2,
 * so the choice of what opens is made there and not in the markup.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { AboutMeModel } from '../view_model/about_me_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import { settings } from '../../config/settings';
import './about_me_page.css';

const INTRO =
  '立足禾汀镇建设现状，围绕数字乡村信息化能力建设，按照“统筹规划、分布实施、整合共享、服务提升”的策略，依托标准体系、统一技术平台的支撑，推动资源整合、共建共享，建设并完善基层党建、数字治理、数字民生、数字三农、数字产业五大业务应用体系，以优化服务为宗旨，不断推进农业农村现代化建设，促进农业全面升级、农村全面进步、农民全面发展。';

export default function AboutMePage() {
  useBaseState('AboutMePage');
  // The version load is not awaited: the builder draws whatever appName and appVersion hold at
  // that moment. The icon path starts with Vite's BASE_URL, so it still resolves when the app is
  // served below a sub-path.
  return (
    <BaseView
      model={() => new AboutMeModel()}
      onModelReady={(m) => void m.loadVersion()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-about">
          <CommonAppBar title="关于我们" isShowBottomBorder onBack={() => RouteUtils.pop()} />
          <div className="lq-about__scroll">
            <section className="lq-about__intro">
              <img
                className="lq-about__icon"
                src={`${import.meta.env.BASE_URL}assets/images/ic_launcher.png`}
                alt=""
              />
              <div className="lq-about__name">{m.appName}</div>
              <div className="lq-about__version">v{m.appVersion}</div>
              <p className="lq-about__text">{INTRO}</p>
            </section>
            <footer className="lq-about__footer">
              <div className="lq-about__links">
                <button type="button" className="lq-about__link" onClick={() => m.doClickProtocol(1)}>
                  《用户协议》
                </button>
                <span>和</span>
                <button type="button" className="lq-about__link" onClick={() => m.doClickProtocol(2)}>
                  《隐私协议》
                </button>
              </div>
              <div className="lq-about__copyright">{settings.copyrightNotice}</div>
            </footer>
          </div>
        </div>
      )}
    />
  );
}
