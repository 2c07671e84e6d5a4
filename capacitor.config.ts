import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.lanqi.digitalvillage',
  appName: '数字澜栖',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack: no CORS preflights from the shell.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
