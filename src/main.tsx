import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './common/antd_render';
import { installUi } from './ui/ui_port_install';
import { LaunchApp } from './launch_app';
import { platform } from './platform';
import { PlatformUtils } from './utils/platform_utils';
import { isGreyDay } from './common/grey_day';
import { LogUtil } from './utils/log_utils';
import { RouteUtils } from './utils/route_utils';
import { routes } from './common/routes';
import './styles/global.css';

installAntdRender();
installUi();

async function main(): Promise<void> {
  await platform.systemUi.lockPortrait().catch((e) => LogUtil.e(e));
  if (PlatformUtils.isAndroid) await platform.systemUi.setAndroidBars().catch((e) => LogUtil.e(e));
  if (isGreyDay(new Date())) document.documentElement.classList.add('lq-grey');
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // Handles for the end-to-end tests only; a build without the flag leaves this block out.
    const [{ HttpUtils }, { SPUtils }] = await Promise.all([
      import('./utils/http_utils'),
      import('./utils/sp_utils'),
    ]);
    Object.assign(window, {
      __lanqi: { http: HttpUtils.getInstance(), sp: SPUtils, route: RouteUtils, routes },
    });
    void import('./test/photo_grid_e2e');
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LaunchApp />
    </StrictMode>,
  );
}

void main();
