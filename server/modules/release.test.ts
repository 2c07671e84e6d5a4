/*
 * Checks the release routes and their control commands with in-process requests, so no port is
 * opened. Routes are registered once, while the state is reset before each test, so a release
 * published in one test does not reach the next. Most checks fetch the note, parse its first entry
 * as the app does, then hash the downloaded package against the note's sum.
 */
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppVersionBean } from '../../src/mvvm/model/app_version_bean';
import { createContext, resetContext } from '../standin';
import { registerRelease } from './release';

const ctx = createContext();
const stat = ctx.hosts.static;

beforeAll(async () => {
  registerRelease(ctx);
  await Promise.all([stat.ready(), ctx.hosts.outside.ready()]);
});
beforeEach(() => resetContext(ctx));

async function latest(): Promise<AppVersionBean> {
  const res = await stat.inject({ method: 'GET', url: '/app-package/vkta/releaseNote.json' });
  expect(res.statusCode).toBe(200);
  return AppVersionBean.fromJson((res.json() as unknown[])[0]);
}

/**
 * The request takes a path, so the origin is dropped. The hash covers the raw payload, because
 * decoding the binary package as text would change it.
 */
async function download(url: string) {
  const res = await stat.inject({ method: 'GET', url: new URL(url).pathname });
  return { res, sum: createHash('sha256').update(res.rawPayload).digest('hex') };
}

describe('the release stand-in', () => {
  it('seeds a note the app reads, whose package matches its sum', async () => {
    const bean = await latest();
    expect(bean.version).toBe('1.1.0');
    expect(new URL(bean.url).origin).toBe(ctx.origins.static);
    const { res, sum } = await download(bean.url);
    expect(res.headers['content-length']).toBe(String(256 * 1024));
    expect(sum).toBe(bean.sha256sum);
  });

  it('publishes a release, also one sent without a length, one with a wrong sum or none', async () => {
    // 100,000 bytes go out as three pieces of 32,768 and a last one of 1,696, with no
    // content-length header.
    ctx.commands['release.publish']!({ version: '1.2.0', size: 100_000, unknownLength: true });
    const bean = await latest();
    expect(bean.version).toBe('1.2.0');
    const { res, sum } = await download(bean.url);
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.rawPayload.length).toBe(100_000);
    expect(sum).toBe(bean.sha256sum);

    ctx.commands['release.publish']!({ version: '1.2.1', sha256sum: 'ab'.repeat(32) });
    expect((await latest()).sha256sum).toBe('ab'.repeat(32));
    // An entry without a sum makes the app's parser throw, so latest() rejects instead of
    // returning a bean.
    ctx.commands['release.publish']!({ version: '1.2.2', withoutSum: true });
    await expect(latest()).rejects.toThrow(/sha256sum/);
  });

  it('answers the store lookup with the store version', async () => {
    ctx.commands['release.store']!({ version: '2.0.0' });
    const res = await ctx.hosts.outside.inject({ method: 'GET', url: '/cn/lookup?id=1000000000' });
    expect(res.json()).toMatchObject({ results: [{ version: '2.0.0' }] });
  });
});
