/*
 * Drives TabNavigatorPush and readOpenedNotification through a fake push SDK, with HTTP reads, the
 * emergency dialog and route pushes replaced by recorders. A typical case starts push, emits the
 * raw event text, moves the fake clock and compares what was fetched, shown, opened or logged.
 * Push has to be started before an event is emitted, because the receiver is registered during the
 * start. The answers, logs and stored switch that the cases share are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmergencyEvent, eventBus } from '../common/event_bus';
import { platform } from '../platform';
import { FakeAnalyticsSdk, FakePushSdk } from '../test/push.fake';
import { EmergencyBean } from '../mvvm/model/emergency_bean';
import { HttpUtils } from '../utils/http_utils';
import { LogUtil } from '../utils/log_utils';
import { PlatformUtils } from '../utils/platform_utils';
import { RouteUtils } from '../utils/route_utils';
import { SPUtils } from '../utils/sp_utils';
import { readOpenedNotification, TabNavigatorPush } from './tab_navigator_push';

/**
 * vi.mock is moved above the imports, so the array its factory uses is created with vi.hoisted,
 * which runs there too.
 */
const shown = vi.hoisted(() => [] as Array<{ message: unknown; countdown: unknown }>);
vi.mock('../ui/dialog/emergency_dialog', () => ({
  showEmergencyDialog: async (message: unknown, countdown: unknown) => {
    shown.push({ message, countdown });
  },
}));

/**
 * The tags expected for an empty list of organisations, which is what the class passes when the
 * switch is on.
 */
const TAGS = ['ContentChannel|600000000000000004', 'ebmsg'];

/** The event text the push SDK delivers when a notification with this "extra" is opened. */
function opened(extra: unknown): string {
  // A string is passed through as it is, so a case can supply broken JSON; anything else is
  // encoded here and then again inside pushData, giving a text within a text.
  const pushData = JSON.stringify({ extra: typeof extra === 'string' ? extra : JSON.stringify(extra) });
  return JSON.stringify({ action: 2, result: { extrasMap: { pushData } } });
}

const completeMessage = {
  id: '1700000000000000001',
  msgType: 1,
  severity: 1,
  title: '暴雨红色预警',
  content: '请居民减少外出。',
  type: 0,
};

/**
 * The sink is static and outlives a test, so the first one is kept and put back afterwards.
 */
const originalSink = LogUtil.sink;
let sdk: FakePushSdk;
let push: TabNavigatorPush;
let logs: string[];
let answers: Record<string, unknown>;
let get: ReturnType<typeof vi.fn>;
let pushRoute: { mock: { calls: unknown[][] } };
let emergencyEvents: number;
let eventSub: { cancel(): void };

beforeEach(() => {
  vi.useFakeTimers();
  SPUtils.resetForTest();
  sdk = new FakePushSdk();
  platform.push = sdk;
  logs = [];
  // The first three characters of each entry are cut off, so the cases compare the rest of the
  // line.
  LogUtil.sink = (entry) => void logs.push(entry.slice(3));
  answers = {};
  // Answers are looked up by path and id, for example "/api/Ebmsg/v1/queryByIdForApp?1". A key
  // that was never set gives undefined, which the cases use for "not found".
  get = vi.fn(async (url: string, o?: { paramData?: Record<string, unknown> }) => {
    const path = new URL(url).pathname;
    return answers[`${path}?${String(o?.paramData?.id)}`];
  });
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get as never);
  pushRoute = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  // Emptied in place, since the dialog mock pushes into this same array; a new array would not
  // receive its entries.
  shown.length = 0;
  emergencyEvents = 0;
  eventSub = eventBus.on(EmergencyEvent, () => void emergencyEvents++);
  push = new TabNavigatorPush();
});

afterEach(() => {
  LogUtil.sink = originalSink;
  // Disposed while the fake clock is still installed, because the re-tag timer it clears was set
  // on that clock.
  push.dispose();
  eventSub.cancel();
  vi.useRealTimers();
});

/**
 * initJPush resolves without waiting for the tags, so the zero advance lets cleanTags and addTags
 * settle before a case looks at the calls.
 */
async function started(): Promise<void> {
  await push.initJPush();
  await vi.advanceTimersByTimeAsync(0);
}

describe('reading an opened notification', () => {
  // An absent type or target is no error and reads as undefined; the caller decides what to do
  // then. Fields of the wrong type are refused by the next table.
  it.each([
    ['an emergency', { notifyType: 5, notifyData: { id: '1700000000000000001' } }, 5, '1700000000000000001'],
    ['a content item', { notifyType: 1, notifyData: { id: '600000000000000123' } }, 1, '600000000000000123'],
    ['no target', { notifyType: 5 }, 5, undefined],
    ['no type', { notifyData: { id: '1' } }, undefined, '1'],
  ])('%s', (_, extra, type, id) => {
    const bean = readOpenedNotification(JSON.parse(opened(extra)).result);
    expect([bean.notifyType, bean.notifyData?.id]).toEqual([type, id]);
  });

  // Most rows work inwards through the layers: extrasMap, pushData, extra, then the types of the
  // fields. Each must throw and not give a half-filled bean, since the caller relies on its catch
  // to log and stop.
  it.each([
    ['no extrasMap', {}],
    ['pushData not a text', { extrasMap: { pushData: { extra: '{}' } } }],
    ['pushData not JSON', { extrasMap: { pushData: '{extra' } }],
    ['extra not a text', { extrasMap: { pushData: JSON.stringify({ extra: { notifyType: 5 } }) } }],
    ['extra not JSON', { extrasMap: { pushData: JSON.stringify({ extra: 'notifyType=5' }) } }],
    ['extra a list', { extrasMap: { pushData: JSON.stringify({ extra: '[5]' }) } }],
    [
      'id a number',
      { extrasMap: { pushData: JSON.stringify({ extra: '{"notifyType":5,"notifyData":{"id":17}}' }) } },
    ],
    [
      'notifyType a text',
      { extrasMap: { pushData: JSON.stringify({ extra: '{"notifyType":"5","notifyData":{"id":"1"}}' }) } },
    ],
    ['result missing', undefined],
  ])('refuses %s', (_, result) => {
    expect(() => readOpenedNotification(result)).toThrow();
  });
});

describe('an opened notification', () => {
  it('of a complete emergency message fires EmergencyEvent after 1 s and opens the popup 200 ms later', async () => {
    answers['/api/Ebmsg/v1/queryByIdForApp?1700000000000000001'] = completeMessage;
    await started();
    sdk.emit(opened({ notifyType: 5, notifyData: { id: '1700000000000000001' } }));

    await vi.advanceTimersByTimeAsync(999);
    // Together with the next step this pins the delay at exactly 1000 ms: nothing is fetched at
    // 999, and the fetch and the event both come at 1000, with the popup still waiting.
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(get.mock.calls[0][0]).toBe('http://127.0.0.1:8803/api/Ebmsg/v1/queryByIdForApp');
    expect(emergencyEvents).toBe(1);
    expect(shown).toEqual([]);

    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toHaveLength(1);
    expect(shown[0].countdown).toBe(true);
    expect((shown[0].message as EmergencyBean).title).toBe('暴雨红色预警');
  });

  it.each(['id', 'msgType', 'title', 'severity', 'content'])(
    'of an emergency message without "%s" shows nothing',
    async (key) => {
      // A copy is changed, so the shared message keeps its fields for the next row.
      const message: Record<string, unknown> = { ...completeMessage };
      delete message[key];
      expect(EmergencyBean.fromJson(message).isComplete).toBe(false);
      answers['/api/Ebmsg/v1/queryByIdForApp?1'] = message;
      await started();
      sdk.emit(opened({ notifyType: 5, notifyData: { id: '1' } }));
      await vi.advanceTimersByTimeAsync(2000);
      // The event count matters too: the completeness check comes before EmergencyEvent, so
      // listeners hear nothing of a message that will not be shown.
      expect([emergencyEvents, shown.length]).toEqual([0, 0]);
      expect(logs).toContain('应急消息格式有问题，不进行处理');
    },
  );

  it('of two emergencies in quick succession shows only the later one', async () => {
    answers['/api/Ebmsg/v1/queryByIdForApp?1'] = { ...completeMessage, id: '1', title: '第一条' };
    answers['/api/Ebmsg/v1/queryByIdForApp?2'] = { ...completeMessage, id: '2', title: '第二条' };
    await started();
    sdk.emit(opened({ notifyType: 5, notifyData: { id: '1' } }));
    await vi.advanceTimersByTimeAsync(100);
    sdk.emit(opened({ notifyType: 5, notifyData: { id: '2' } }));
    // The first message is fetched at 1000 ms and the second at 1100, and both fire the event. At
    // 1200 the first finds a newer one and gives up; at 1300 the second opens.
    await vi.advanceTimersByTimeAsync(2000);
    expect(emergencyEvents).toBe(2);
    expect(shown.map((s) => (s.message as EmergencyBean).title)).toEqual(['第二条']);
  });

  it.each([
    ['a text item opens the detail page', { type: 1, coverImage: [] }, ['DetailPage']],
    ['a video item opens nothing', { type: 3, coverImage: ['c.jpg'] }, []],
  ])('of %s', async (_, fields, pages) => {
    answers['/api/content/v1/queryDetailForPublic?600000000000000123'] = {
      id: '600000000000000123',
      title: '镇政府关于冬季防火的通知',
      contentUrl: 'http://127.0.0.1:8802/content/1.html',
      ...fields,
    };
    await started();
    sdk.emit(opened({ notifyType: 1, notifyData: { id: '600000000000000123' } }));
    // Content has no second delay, so the page is pushed as soon as the fetch made at 1000 ms is
    // answered.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushRoute.mock.calls.map(([route]: unknown[]) => (route as { name: string }).name)).toEqual(pages);
    expect(shown).toEqual([]);
  });

  // The first four rows end in the receiver because they give no event with action 2. The others
  // are accepted as opened notifications and end later, after the one-second delay.
  it.each([
    ['not JSON', '{"action":2,'],
    ['a JSON list', '[2]'],
    ['a custom message', JSON.stringify({ action: 0, result: { content: 'x' } })],
    ['a received notification', JSON.stringify({ action: 1, result: { extrasMap: {} } })],
    ['an opened one without a target', opened({ notifyType: 5 })],
    ['an opened one with a broken payload', opened('{"notifyType":')],
    ['an opened one whose message is not found', opened({ notifyType: 5, notifyData: { id: '404' } })],
    ['an opened one whose item lacks its content URL', opened({ notifyType: 1, notifyData: { id: 'bad' } })],
  ])('that is %s is logged and shows nothing', async (_, text) => {
    answers['/api/content/v1/queryDetailForPublic?bad'] = { id: 'bad', type: 1 };
    await started();
    // The receiver is called straight from emit, so an exception on bad text would pass into the
    // SDK.
    expect(() => sdk.emit(text)).not.toThrow();
    await vi.advanceTimersByTimeAsync(2000);
    expect([emergencyEvents, shown.length, pushRoute.mock.calls.length]).toEqual([0, 0, 0]);
    // The raw text is logged before it is parsed, so even an unreadable event leaves a trace.
    expect(logs).toContain(`Push 接收到的消息：${text}`);
  });

  it('failing to fetch is logged only', async () => {
    get.mockRejectedValueOnce(new Error('Network Error'));
    await started();
    sdk.emit(opened({ notifyType: 5, notifyData: { id: '1' } }));
    await vi.advanceTimersByTimeAsync(1500);
    // The failed request travels up through openEmergency to the one catch around the whole
    // handling, which adds this prefix.
    expect(logs).toContain('推送信息数据解析失败:Error: Network Error');
    expect(shown).toEqual([]);
  });
});

describe('push start', () => {
  it.each([
    [
      'android',
      false,
      ['updatePrivacyPermissionStatus', 'getSDKVersion', 'getRegistrationId', 'cleanTags', 'addTags'],
    ],
    [
      'ios',
      true,
      [
        'updatePrivacyPermissionStatus',
        'setCustomNotification',
        'registerApp',
        'setAPNsForProduction',
        'getSDKVersion',
        'getRegistrationId',
        'cleanTags',
        'addTags',
      ],
    ],
  ])('on %s calls the SDK in order', async (_, ios, methods) => {
    vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(ios);
    await started();
    // The three iOS setup calls are not awaited, yet they are issued before getSDKVersion, so
    // their place in the list is fixed.
    expect(sdk.methods()).toEqual(methods);
    expect(sdk.calls[0].args).toEqual({ status: true });
  });

  it('goes on when the SDK version cannot be read, and logs no secret', async () => {
    // The iOS path is the one that hands the app secret to the SDK, so the check on the logs needs
    // it.
    vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(true);
    sdk.failNext('getSDKVersion', new Error('no version'));
    await started();
    expect(logs).toContain('Push getSDKVersion fail : Error: no version');
    // The version is only logged, so failing to read it must not keep the receiver from being
    // registered.
    expect(sdk.receiverCount).toBe(1);
    expect(logs.join('\n')).not.toContain('push-standin-secret');
  });

  it('removes its receiver when disposed', async () => {
    await started();
    // The dispose in afterEach then runs a second time on the same object and returns at once.
    push.dispose();
    expect(sdk.receiverCount).toBe(0);
    expect(sdk.methods()).toContain('removePushReceiver');
  });
});

describe('push tags', () => {
  it.each([
    ['on', undefined, ['cleanTags', 'addTags']],
    ['off', 'false', ['cleanTags']],
  ])('with the switch %s', async (_, stored, methods) => {
    // With nothing stored the switch counts as on, as the first row expects both calls.
    SPUtils.resetForTest(stored ? { isOpenPush: stored } : {});
    await started();
    // The suffix filter drops the start-up calls and leaves just the two tag methods.
    expect(sdk.methods().filter((m) => m.endsWith('Tags'))).toEqual(methods);
    if (methods.includes('addTags')) expect(sdk.calls.at(-1)?.args).toEqual({ tags: TAGS });
  });

  it('a run of switch changes re-tags once, 5 s after the last, by the final state', async () => {
    SPUtils.resetForTest({ isOpenPush: 'false' });
    await started();
    // Forgets the calls made by the start, so the checks below see only the re-tag.
    sdk.calls.length = 0;
    // Changes come at 0, 2000 and 4000 ms and the loop ends at 6000. Each restarts the 5000 ms
    // wait, so the timer is due at 9000: 2999 ms more reaches 8999, and one further ms fires it.
    for (const state of ['true', 'false', 'true']) {
      SPUtils.resetForTest({ isOpenPush: state });
      push.notifyChangeJPushTag();
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(sdk.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(sdk.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.methods()).toEqual(['cleanTags', 'addTags']);
  });

  it('tries "addTags" again after it failed once the tags were cleared', async () => {
    sdk.failNext('addTags');
    await started();
    expect(sdk.methods().slice(-2)).toEqual(['cleanTags', 'addTags']);
    // The first retry comes after 2000 ms and repeats addTags alone, without clearing the tags
    // again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.methods().slice(-3)).toEqual(['cleanTags', 'addTags', 'addTags']);
    expect(logs).toContain(`Push tag设置成功：[${TAGS.join(', ')}]`);
  });

  it('stops trying once a newer re-tag has begun', async () => {
    sdk.failNext('addTags');
    sdk.failNext('addTags');
    await started();
    SPUtils.resetForTest({ isOpenPush: 'false' });
    push.notifyChangeJPushTag();
    // The tries fail at 0 and 2000 ms, and the next is due at 6000. The switch change takes effect
    // at 5000 and clears the tags, so the old run must stop at 6000 or it would add tags to a
    // device that was switched off.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdk.methods().filter((m) => m.endsWith('Tags'))).toEqual([
      'cleanTags',
      'addTags',
      'addTags',
      'cleanTags',
    ]);
  });

  it('a failed "cleanTags" is logged and nothing is added', async () => {
    sdk.failNext('cleanTags', new Error('offline'));
    await started();
    // Retries cover addTags only; when the clearing fails, the whole run ends after the log line.
    expect(sdk.methods()).not.toContain('addTags');
    expect(logs).toContain('Push tag设置失败：Error: offline');
  });
});

describe('analytics start', () => {
  // The second row answers undefined and expects "false" in the log, since only a strict true
  // counts as success.
  it.each([
    ['android', true, false, 'analytics-standin-key', true, 'UMeng 初始化成功 = true'],
    ['ios', false, true, 'analytics-standin-ios-key', undefined, 'UMeng 初始化成功 = false'],
  ])('on %s initialises with its key', async (_, android, ios, appKey, answer, line) => {
    vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(android);
    vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(ios);
    const analytics = new FakeAnalyticsSdk();
    analytics.answer = answer;
    platform.analytics = analytics;
    await push.initUMeng();
    expect(analytics.calls).toEqual([
      { method: 'init', args: { appKey, channel: 'channel', preInit: false } },
    ]);
    expect(logs).toContain(line);
  });

  it('calls nothing in the browser', async () => {
    vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(false);
    vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(false);
    const analytics = new FakeAnalyticsSdk();
    platform.analytics = analytics;
    await push.initUMeng();
    // With both platform flags off, initUMeng returns before it touches the SDK.
    expect(analytics.calls).toEqual([]);
  });
});
