import { describe, expect, it } from 'vitest';
import { eventBus, LoginEvent, LoginOutEvent, UpdateUserInfoEvent } from '../../common/event_bus';
import { SPUtils } from '../../utils/sp_utils';
import { MyModel } from './my_model';

const profile = (nickname: string) =>
  JSON.stringify({
    id: '1',
    phone: '13800000000',
    wechatBound: false,
    passwordSet: true,
    nickname,
    createTime: '',
  });

describe('the my tab placeholder', () => {
  it.each([
    { event: new LoginEvent(), before: undefined, after: profile('小澜') },
    { event: new UpdateUserInfoEvent(), before: profile('小澜'), after: profile('澜栖居民') },
    { event: new LoginOutEvent(), before: profile('小澜'), after: undefined },
  ])('reads the stored profile again on $event.constructor.name', async ({ event, before, after }) => {
    SPUtils.resetForTest(before ? { userInfo: before } : {});
    const model = new MyModel();
    model.init();
    SPUtils.resetForTest(after ? { userInfo: after } : {});
    eventBus.fire(event);
    await Promise.resolve();
    expect(model.userInfo?.nickname).toBe(after ? JSON.parse(after).nickname : undefined);
    model.dispose();
  });

  it('stops listening once disposed', async () => {
    SPUtils.resetForTest({});
    const model = new MyModel();
    model.init();
    model.dispose();
    SPUtils.resetForTest({ userInfo: profile('小澜') });
    eventBus.fire(new LoginEvent());
    await Promise.resolve();
    expect(model.userInfo).toBeUndefined();
  });
});
