/*
 * Drives the update check and the package download of `VersionCheck` with its surroundings
 * replaced by spies. A test picks the platform and installed version through `on`, shapes the
 * answer of the mocked `get`, runs the check or the download, then reads what reached the dialog,
 * the toasts, the log and the file facility. Those recorders and an in-memory file store are
 * rebuilt before each test, so expectations on whole arrays count that test's output alone. The
 * download tests add a listener on the shared event bus, which has to be cancelled after each of
 * them.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { settings } from '../config/settings';
import { AppVersionBean } from '../mvvm/model/app_version_bean';
import { platform } from '../platform';
import type { AppUpdateFacility } from '../platform/app_update';
import { HttpUtils } from '../utils/http_utils';
import { LogUtil } from '../utils/log_utils';
import { PlatformUtils } from '../utils/platform_utils';
import { ToastUtils } from '../utils/toast_utils';
import { DownloadProgressEvent, eventBus } from './event_bus';
import { uiPort } from './ui_port';
import { isPackageUrl, isVersionName, packagePath, VersionCheck } from './version_check';

const NOTE = `${settings.releaseHost}/app-package/vkta/releaseNote.json`;
const PACKAGE = `${settings.releaseHost}/app-package/vkta/lanqi-release.apk`;
// A deployment whose packages are served from a host of their own.
const ELSEWHERE = 'https://downloads.example.org/lanqi/lanqi-release.apk';
const BYTES = new Blob([new Uint8Array([1, 2, 3])]);
// SHA-256 of the bytes 1, 2, 3.
const SUM = '039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81';
const DIR = '/data/app/files';

/**
 * `over` is spread last, so it wins over the defaults. An override of `undefined` makes
 * `JSON.stringify` drop the key, which is how the entry without "sha256sum" is produced.
 */
const release = (over: Record<string, unknown> = {}) => ({
  version: '1.2.4',
  url: PACKAGE,
  sha256sum: SUM,
  releaseTime: '2026-12-20 10:00:00',
  releaseNote: '修复已知问题',
  ...over,
});

let toasts: string[];
let log: string[];
let get: MockInstance;
let dialog: MockInstance;
let loading: MockInstance;
let files: { [K in keyof AppUpdateFacility]: Mock<AppUpdateFacility[K]> };

/**
 * Both flags are getters, hence the 'get' argument of the spies. 'web' has no flag of its own: it
 * is the state where both are false. The default 1.2.3 is the baseline that the release tables
 * below are compared with.
 */
function on(name: 'android' | 'ios' | 'web', installed = '1.2.3') {
  vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(name === 'android');
  vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(name === 'ios');
  vi.spyOn(platform.app, 'getVersion').mockResolvedValue(installed);
}

beforeEach(() => {
  toasts = [];
  log = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void log.push(e));
  // The note arrives as JSON text holding a list with one release, not as a parsed object; the iOS
  // tests feed both forms.
  get = vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue(JSON.stringify([release()]));
  dialog = vi.spyOn(uiPort, 'showUpdateVersionDialog').mockResolvedValue();
  // Spied on without a replacement, so the installed port still runs and `isLoadingShown()`
  // reports its real state after a check.
  loading = vi.spyOn(uiPort, 'showLoading');
  // The three file mocks share this map by path: what `writeFile` stores is what `sha256` hashes,
  // and after `deleteFile` hashing that path rejects.
  const store = new Map<string, Blob>();
  files = {
    supportDirectory: vi.fn(async () => DIR),
    writeFile: vi.fn(async (p: string, b: Blob) => void store.set(p, b)),
    deleteFile: vi.fn(async (p: string) => void store.delete(p)),
    sha256: vi.fn(async (p: string) => {
      const b = store.get(p);
      if (!b) throw new Error('no file');
      return createHash('sha256')
        .update(Buffer.from(await b.arrayBuffer()))
        .digest('hex');
    }),
    install: vi.fn(async () => true),
    openStorePage: vi.fn(async () => undefined),
  };
  // A plain assignment, not a spy, so restoring mocks would not undo it; each test simply gets a
  // new facility here.
  platform.appUpdate = files as unknown as AppUpdateFacility;
});

describe('the names a release may have', () => {
  it.each([
    ['1.2.4', true],
    ['10.0.123', true],
    ['1.3', false],
    ['1.2.3.4', false],
    ['1.2.x', false],
    ['1.2.3-beta', false],
    ['../../1.2.3', false],
    ['1.2.3/../../x', false],
    [' 1.2.3', false],
    ['', false],
  ])('"%s" is a version name: %s', (version, ok) => {
    expect(isVersionName(version)).toBe(ok);
    // Path building applies the same rule as the name check: 1.2.4 gives a file directly under
    // `DIR`, while ../../1.2.3 gives undefined instead of a path that climbs out of it.
    expect(packagePath(DIR, version)).toBe(ok ? `${DIR}/数字澜栖v${version}.apk` : undefined);
  });

  it.each([
    [PACKAGE, true],
    [ELSEWHERE, true],
    ['http://10.0.0.8:8080/packages/lanqi.apk', true],
    [`${settings.releaseHost.replace('http:', 'ftp:')}/x.apk`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the package address %s may be downloaded: %s', (url, ok) => {
    expect(isPackageUrl(url)).toBe(ok);
  });
});

describe('the Android check', () => {
  it.each([
    ['1.2.4', PACKAGE],
    ['1.3.0', PACKAGE],
    ['2.0.0', PACKAGE],
    ['1.2.4', ELSEWHERE],
  ])('offers a release of %s at %s over the installed 1.2.3', async (version, url) => {
    // Installed is 1.2.3. The 1.3.0 row needs the parts compared from the left: its last part, 0,
    // is below 3, but the middle 3 > 2 has already decided.
    on('android');
    get.mockResolvedValue(JSON.stringify([release({ version, url })]));
    await VersionCheck.getInstance().checkUpdateVersion({ isSplash: true });
    expect(get).toHaveBeenCalledWith(NOTE);
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ version, url, sha256sum: SUM }),
      expect.any(Function),
    );
    expect(loading).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each(['1.2.3', '1.2.2'])(
    'a release of %s: the silent check shows nothing, the manual one says so',
    async (version) => {
      on('android');
      get.mockResolvedValue(JSON.stringify([release({ version })]));
      await VersionCheck.getInstance().checkUpdateVersion({ isSplash: true });
      expect(toasts).toEqual([]);
      // The toasts of both runs go into one array, so the single entry expected below also proves
      // that the silent run added none.
      await VersionCheck.getInstance().checkUpdateVersion({ isSplash: false });
      expect(loading).toHaveBeenCalledWith('正在加载中');
      expect(uiPort.isLoadingShown()).toBe(false);
      expect(toasts).toEqual(['当前已是最新版本']);
      expect(dialog).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a two-part version', [release({ version: '1.3' })]],
    ['a version that is a path', [release({ version: '9.9.9/../../x' })]],
    ['an entry without "sha256sum"', [release({ sha256sum: undefined })]],
    ['a package address that is not http(s)', [release({ url: 'file:///sdcard/x.apk' })]],
    ['an empty note', []],
    ['a note that is not a list', { version: '1.2.4' }],
  ])(
    '%s: nothing is offered; the silent check only logs, the manual one says it failed',
    async (_case, note) => {
      on('android');
      get.mockResolvedValue(JSON.stringify(note));
      await VersionCheck.getInstance().checkUpdateVersion({ isSplash: true });
      expect(toasts).toEqual([]);
      // The log is the only trace a silent failure leaves, so it is checked before the manual run
      // can add entries of its own.
      expect(log.some((e) => e.includes('检查更新出现异常:'))).toBe(true);
      await VersionCheck.getInstance().checkUpdateVersion({ isSplash: false });
      expect(toasts).toEqual(['检查更新失败，请稍后重试']);
      expect(uiPort.isLoadingShown()).toBe(false);
      expect(dialog).not.toHaveBeenCalled();
    },
  );

  it('a note that cannot be fetched: the manual check says so and the overlay goes', async () => {
    on('android');
    get.mockRejectedValue(new Error('network'));
    // Called without options, the check acts as the manual one. The rejected request must end in
    // the toast: if it escaped, this await would fail the test.
    await VersionCheck.getInstance().checkUpdateVersion();
    expect(toasts).toEqual(['检查更新失败，请稍后重试']);
    expect(uiPort.isLoadingShown()).toBe(false);
  });
});

describe('iOS and the web', () => {
  it('on iOS the silent check sends nothing; the manual one opens the store page of a newer version', async () => {
    on('ios');
    await VersionCheck.getInstance().checkUpdateVersion({ isSplash: true });
    // Has to be checked before the manual call, which does send a request through the same spy.
    expect(get).not.toHaveBeenCalled();
    get.mockResolvedValue({ resultCount: 1, results: [{ version: '1.3.0' }] });
    await VersionCheck.getInstance().checkUpdateVersion();
    expect(get).toHaveBeenCalledWith(`${settings.storeLookupHost}/cn/lookup`, {
      paramData: { id: settings.storeAppId },
    });
    expect(files.openStorePage).toHaveBeenCalledWith(
      `${settings.storePageHost}/cn/app/id${settings.storeAppId}`,
    );
    expect(toasts).toEqual([]);
  });

  it('on iOS the same version says so, and an unreadable lookup says the check failed', async () => {
    on('ios');
    get.mockResolvedValueOnce(JSON.stringify({ results: [{ version: '1.2.3' }] }));
    await VersionCheck.getInstance().checkUpdateVersion();
    // An empty result list counts as a failed check, not as "up to date"; the order of the two
    // toasts below tells the cases apart.
    get.mockResolvedValueOnce({ results: [] });
    await VersionCheck.getInstance().checkUpdateVersion();
    expect(toasts).toEqual(['当前已是最新版本', '检查更新失败，请稍后重试']);
    expect(files.openStorePage).not.toHaveBeenCalled();
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('the web offers nothing and asks nothing', async () => {
    on('web');
    await VersionCheck.getInstance().checkUpdateVersion({ isSplash: true });
    await VersionCheck.getInstance().checkUpdateVersion();
    expect(get).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    // Only the manual call answers, and it does so without having asked any server.
    expect(toasts).toEqual(['当前已是最新版本']);
  });
});

describe('the download', () => {
  let events: DownloadProgressEvent[];
  let down: MockInstance;

  let subscription: { cancel(): void };

  beforeEach(() => {
    events = [];
    subscription = eventBus.on(DownloadProgressEvent, (e) => events.push(e));
    // The mock returns the bytes but stores nothing, so the sum can only match once the code under
    // test has written `data` through `writeFile`. The progress calls pass received and total: (1,
    // 3) becomes the fraction 1/3.
    down = vi.spyOn(HttpUtils.getInstance(), 'downFile').mockImplementation(async (_url, _path, progress) => {
      progress?.(1, 3);
      progress?.(3, 3);
      return { data: BYTES } as never;
    });
  });

  // The listener reads the variable `events` when it runs, so one left over from an earlier test
  // would push duplicates into the new array.
  afterEach(() => subscription.cancel());

  // Waits one timer turn, so that events delivered through pending promises have arrived before
  // they are compared.
  const flushEvents = () => new Promise((r) => setTimeout(r, 0));

  it.each([PACKAGE, ELSEWHERE])(
    'downloads %s to the versioned file, checks the sum, says "下载完成" and hands the file to the installer',
    async (url) => {
      // The mocked hash is lower-case hex, so the upper-case sum passes only if the comparison
      // ignores case.
      const bean = AppVersionBean.fromJson(release({ url, sha256sum: SUM.toUpperCase() }));
      await VersionCheck.getInstance().downLoadFile(bean);
      await flushEvents();
      const path = `${DIR}/数字澜栖v1.2.4.apk`;
      // An earlier file of the same version goes first.
      expect(files.deleteFile.mock.invocationCallOrder[0]).toBeLessThan(down.mock.invocationCallOrder[0]);
      expect(files.deleteFile).toHaveBeenCalledWith(path);
      expect(down).toHaveBeenCalledWith(url, path, expect.any(Function));
      // The final event repeats the full fraction with `done` set: reaching 3 of 3 alone does not
      // mark the end.
      expect(events.map((e) => [e.progress, e.done])).toEqual([
        [1 / 3, false],
        [1, false],
        [1, true],
      ]);
      expect(toasts).toEqual(['下载完成']);
      expect(files.install).toHaveBeenCalledWith(path);
      expect(log).toContain(' e 调用成功');
    },
  );

  it('a download of unknown length reports no fraction', async () => {
    down.mockImplementation(async (_u, _p, progress) => {
      // A total of -1 stands for an unknown length. Dividing would give -1024, so the event must
      // carry null instead.
      progress?.(1024, -1);
      return { data: BYTES } as never;
    });
    await VersionCheck.getInstance().downLoadFile(AppVersionBean.fromJson(release()));
    await flushEvents();
    expect(events[0]).toEqual(new DownloadProgressEvent(null, false));
  });

  it.each<[string, () => void]>([
    ['a sum that does not match', () => undefined],
    ['a failed download', () => down.mockRejectedValue(new Error('reset'))],
  ])('%s: no install, the file is gone, "下载失败，请重试"', async (_case, arrange) => {
    // The table holds functions because `down` is assigned only in `beforeEach`, after the rows
    // have been built.
    arrange();
    await VersionCheck.getInstance().downLoadFile(
      AppVersionBean.fromJson(release({ sha256sum: 'ab'.repeat(32) })),
    );
    await flushEvents();
    expect(files.install).not.toHaveBeenCalled();
    // The mocked hash rejects for a path that is not in the store, so 'gone' proves the file's
    // absence; a file left behind would yield its hex digest.
    expect(await files.sha256(`${DIR}/数字澜栖v1.2.4.apk`).catch(() => 'gone')).toBe('gone');
    // The closing event comes on failure too, so a listener waiting for `done` is not left
    // hanging.
    expect(events.at(-1)?.done).toBe(true);
    expect(toasts).toEqual(['下载失败，请重试']);
    expect(log.some((e) => e.includes('异常：'))).toBe(true);
  });

  it('an installer channel that fails is logged; the download still counts', async () => {
    files.install.mockRejectedValue(new Error('not implemented'));
    // The installer's rejection must not reach the caller; the sum has matched by then, so the
    // toast still reports success.
    await VersionCheck.getInstance().downLoadFile(AppVersionBean.fromJson(release()));
    expect(toasts).toEqual(['下载完成']);
    expect(log.some((e) => e.includes('通信失败(调用安装方法失败)'))).toBe(true);
  });

  it('a second "立即更新" while the download runs starts no second one', async () => {
    let finish!: () => void;
    down.mockImplementation(() => new Promise((r) => (finish = () => r({ data: BYTES } as never))));
    const bean = AppVersionBean.fromJson(release());
    // Left unawaited on purpose: it stays pending until `finish` runs, while the second call must
    // return on its own or the next line would hang.
    const first = VersionCheck.getInstance().downLoadFile(bean);
    await VersionCheck.getInstance().downLoadFile(bean);
    // `finish` is assigned only once `downFile` has been called, which happens after asynchronous
    // steps of the first call, so calling it without this wait could hit undefined.
    await vi.waitFor(() => expect(down).toHaveBeenCalledTimes(1));
    finish();
    await first;
    expect(down).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['下载完成']);
  });
});
