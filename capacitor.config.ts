import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.lanqi.digitalvillage',
  appName: '数字澜栖',
  // `npm test` syncs the phone projects from the build folder of its port offset.
  webDir: process.env.LANQI_WEB_DIR || 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack: no CORS preflights from the shell.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
