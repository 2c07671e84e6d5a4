import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installUi } from './ui/ui_port_install';
import { LaunchApp } from './launch_app';
import { platform } from './platform';
import { PlatformUtils } from './utils/platform_utils';
import { isGreyDay } from './common/grey_day';
import { LogUtil } from './utils/log_utils';
// antd-mobile's base styles first, so that the app's own (the body's font, …) win over them.
import 'antd-mobile/es/global';
import './styles/global.css';

installUi();

async function main(): Promise<void> {
  await platform.systemUi.lockPortrait().catch((e) => LogUtil.e(e));
  if (PlatformUtils.isAndroid) await platform.systemUi.setAndroidBars().catch((e) => LogUtil.e(e));
  if (isGreyDay(new Date())) document.documentElement.classList.add('lq-grey');
  if (import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') {
    // The fake switches' query and the handles of the end-to-end tests; a production build
    // leaves this block and its module out.
    (await import('./dev_hooks')).installDevHooks();
    if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./test/photo_grid_e2e');
  }
  // antd-mobile's imperative calls render through React 19's root API; the toast module also
  // installs it before its first toast.
  void import('./common/antd_render').then((m) => m.installAntdRender());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LaunchApp />
    </StrictMode>,
  );
}

void main();
