import type { PushMethod, PushSdk } from '../platform/push';
import type { AnalyticsSdk } from '../platform/analytics';

export interface ChannelCall {
  method: string;
  args?: Record<string, unknown>;
}

/** A push SDK for tests: records every method-channel call and lets the test deliver events. */
export class FakePushSdk implements PushSdk {
  readonly calls: ChannelCall[] = [];
  /** Answers by method; a function is called with the arguments. */
  readonly answers: Partial<Record<PushMethod, unknown>> = {
    getSDKVersion: '4.0.0-fake',
    getRegistrationId: { res: 'fake-registration-id' },
  };
  private readonly failures: Array<{ method: PushMethod; error: unknown }> = [];
  private receivers = new Set<{ onEvent: (t: string) => void; onError: (e: unknown) => void }>();

  /** Makes the next call of `method` fail with `error`. */
  failNext(method: PushMethod, error: unknown = new Error(`${method} failed`)): void {
    this.failures.push({ method, error });
  }

  async invokeMethod(method: PushMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const i = this.failures.findIndex((f) => f.method === method);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
    return this.answers[method];
  }

  listen(onEvent: (text: string) => void, onError: (error: unknown) => void): () => void {
    const r = { onEvent, onError };
    this.receivers.add(r);
    return () => this.receivers.delete(r);
  }

  /** Delivers one event text to every receiver. */
  emit(text: string): void {
    for (const r of [...this.receivers]) r.onEvent(text);
  }

  emitError(error: unknown): void {
    for (const r of [...this.receivers]) r.onError(error);
  }

  get receiverCount(): number {
    return this.receivers.size;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** An analytics SDK for tests: records the calls and answers `answer`. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: ChannelCall[] = [];
  answer: unknown = true;

  async invokeMethod(method: 'init', args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return this.answer;
  }
}
