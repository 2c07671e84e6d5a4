/*
 * Checks that nativeApp.getInfo renames the Capacitor plugin's id and build to packageName and
 * buildNumber.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ name: '数字澜栖', id: 'cn.lanqi.digitalvillage', version: '1.2.3', build: '45' }),
  },
}));

describe('nativeApp.getInfo', () => {
  it("gives the shell's name, application id, version and build number", async () => {
    // Clears the module cache so that the import below loads the module afresh.
    vi.resetModules();
    const { nativeApp } = await import('./app.native');
    expect(await nativeApp.getInfo()).toEqual({
      name: '数字澜栖',
      packageName: 'cn.lanqi.digitalvillage',
      version: '1.2.3',
      buildNumber: '45',
    });
  });
});
