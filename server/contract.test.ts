// The app's record readers on every answer the stand-in seeds: the stand-in and the app cannot
// drift apart without this failing.
import { beforeAll, describe, expect, it } from 'vitest';
import { defaults } from '../src/config/defaults';
import { BannerBean } from '../src/mvvm/model/banner_bean';
import { ListItemBean } from '../src/mvvm/model/list_item_bean';
import { ItemBean } from '../src/mvvm/model/item_bean';
import { TabBean } from '../src/mvvm/model/tab_bean';
import { ActivityBean, ListActivityBean } from '../src/mvvm/model/activity_bean';
import { EmergencyBean } from '../src/mvvm/model/emergency_bean';
import { TradeBean, TradeContentBean } from '../src/mvvm/model/trade_bean';
import { LoginInfoBean } from '../src/mvvm/model/login_bean';
import { createContext, resetContext } from './standin';
import { registerModules } from './modules';
import { channels, stores, type ChannelSeed } from './fixtures/content';
import { emergencyMessages } from './fixtures/emergency_messages';

/**
 * One context serves all the tests below. It is seeded once and not reset between them, so a test
 * here should not depend on data that another one changes.
 */
const ctx = createContext();
const { content, emergency, userCenter, outside } = ctx.hosts;
const deptId = defaults.deptId;

// The order matters. Modules add their routes and seeders first, because Fastify takes no new
// routes once ready() has run, and the reset comes last because it fills the state through those
// seeders.
beforeAll(async () => {
  registerModules(ctx);
  await Promise.all(Object.values(ctx.hosts).map((h) => h.ready()));
  resetContext(ctx);
});

/**
 * The deptId is spread in last, so it wins over one in the query. The url is the assertion's
 * message and names the failing endpoint. An empty body comes back as '' because json() would
 * throw on it.
 */
async function get(host: typeof content, url: string, query: Record<string, string> = {}): Promise<unknown> {
  const res = await host.inject({ method: 'GET', url, query: { ...query, deptId } });
  expect(res.statusCode, url).toBe(200);
  return res.body === '' ? '' : res.json();
}
/**
 * Unlike get, this expects JSON every time: an empty answer throws in json() and fails the test.
 */
async function post(host: typeof content, url: string, payload: Record<string, unknown>): Promise<unknown> {
  const res = await host.inject({ method: 'POST', url, payload: { ...payload, deptId } });
  expect(res.statusCode, url).toBe(200);
  return res.json();
}

/**
 * Flattens the tree depth first, each parent before its children: A with children B and C gives
 * [A, B, C]. A channel without subChannels ends the recursion.
 */
const allChannels = (list: ChannelSeed[]): ChannelSeed[] =>
  list.flatMap((c) => [c, ...allChannels(c.subChannels ?? [])]);

describe('every seeded answer reads as the app reads it', () => {
  it('the banners', async () => {
    const data = (await get(content, '/api/banner/v1/queryForPublic', { categoryId: '1' })) as unknown[];
    // Without this check an empty list would skip the loop and the test would pass having read
    // nothing.
    expect(data.length).toBeGreaterThan(0);
    for (const b of data) expect(() => BannerBean.fromJson(b)).not.toThrow();
  });

  it('every channel, its sub-channels, its items and each item’s detail', async () => {
    // Counts items over all channels together, so single channels may be empty while the whole run
    // must still have read at least one detail.
    let read = 0;
    for (const c of allChannels(channels)) {
      TabBean.fromJson(await get(content, '/api/contentChannel/v1/queryByIdForPublic', { id: c.id }));
      const subs = (await get(content, '/api/contentChannel/v1/queryByParentIdForPublic', {
        parentId: c.id,
      })) as unknown[];
      for (const s of subs) TabBean.fromJson(s);
      const page = ListItemBean.fromJson(
        await post(content, '/api/content/v1/queryPageForPublic', {
          channelId: c.id,
          pageNum: 1,
          pageSize: 1000,
        }),
      );
      for (const item of page.results) {
        ItemBean.fromJson(await get(content, '/api/content/v1/queryDetailForPublic', { id: item.id }));
        read++;
      }
    }
    expect(read).toBeGreaterThan(0);
  });

  it.each([1, 2])('the activities of kind %i and each one’s detail', async (activityType) => {
    // The page size of 1000 is meant to bring all activities in one answer, since only page 1 is
    // asked for.
    const page = ListActivityBean.fromJson(
      await post(content, '/api/activity/v1/page', { activityType, pageNum: 1, pageSize: 1000 }),
    );
    for (const a of page.results) {
      ActivityBean.fromJson(await get(content, '/api/activity/v1/get', { id: a.id }));
    }
  });

  it('the emergency messages', async () => {
    // Only the ids are used from this list, so the media address passed in can be a dummy.
    for (const m of emergencyMessages(() => 'http://media/x')) {
      const answer = await get(emergency, '/api/Ebmsg/v1/queryByIdForApp', { id: String(m.id) });
      expect(() => EmergencyBean.fromJson(answer), String(m.id)).not.toThrow();
    }
  });

  it('the stores and their sections', async () => {
    for (const s of stores) {
      // The parsed store's id goes into the next request, so the sections are fetched with the id
      // as the app reads it.
      const store = TradeBean.fromJson(await get(content, '/api/store/v1/getForPublic', { id: s.id }));
      const sections = (await post(content, '/api/storeContent/v1/searchForPublic', {
        storeId: store.id,
      })) as unknown[];
      for (const x of sections) TradeContentBean.fromJson(x);
    }
  });

  it('a login', async () => {
    // loginByPassword refuses a request without an issued ticket, so the test gets one from the
    // outside host first.
    const captcha = (
      await outside.inject({
        method: 'POST',
        url: '/captcha/verify',
        payload: { appId: defaults.captchaAppId },
      })
    ).json() as { ticket: string; randstr: string };
    const answer = await post(userCenter, '/api/appUser/v1/loginByPassword', {
      phone: '13800138000',
      password: 'lanqi123',
      captchaTicket: captcha.ticket,
      captchaRandomStr: captcha.randstr,
    });
    expect(LoginInfoBean.fromJson(answer).token).not.toBe('');
  });
});
