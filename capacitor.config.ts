import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.lanqi.digitalvillage',
  appName: '数字澜栖',
  webDir: 'dist',
};

export default config;
