import { settings } from '../config/settings';
import { platform } from '../platform';
import { LogUtil } from './log_utils';

/** Start-up never waits longer than this for one SDK step. */
export const REGISTER_LIMIT_MS = 3000;

/** Resolves with the step's result, or rejects when it takes longer than `ms`. */
export function withTimeLimit<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Registers WeChat and QQ. Each step has a time limit; a failure is logged and start-up goes on. */
export async function registerShareSdks(): Promise<void> {
  LogUtil.e('开始初始化注册微信sdk');
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['wechat register', () => platform.wechat.register(settings.wechatAppId, settings.wechatUniversalLink)],
    ['qq permission', () => platform.qq.setPermissionGranted(true)],
    ['qq register', () => platform.qq.register(settings.qqAppId)],
  ];
  for (const [what, step] of steps) {
    try {
      await withTimeLimit(step(), REGISTER_LIMIT_MS, what);
    } catch (e) {
      LogUtil.e(`sdk注册失败:${messageOf(e)}`);
    }
  }
}
