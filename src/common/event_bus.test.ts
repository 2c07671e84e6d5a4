/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { eventBus, LoginEvent, LoginOutEvent, PausePlayEvent } from './event_bus';

/**
 * A timer callback runs after the microtask queue has drained, so once this resolves both the
 * delivery queued by `fire` and a rethrow queued during it are over.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers after the firing code has run on, not inside it', async () => {
    const seen: string[] = [];
    const sub = eventBus.on(LoginEvent, () => seen.push('handler'));
    eventBus.fire(new LoginEvent());
    seen.push('after fire');
    await flush();
    expect(seen).toEqual(['after fire', 'handler']);
    // The bus is one module-wide instance, so a subscription left open here would also receive the
    // LoginEvents of later tests.
    sub.cancel();
  });

  it('never replays an event fired before the subscription', async () => {
    eventBus.fire(new LoginEvent());
    const handler = vi.fn();
    const sub = eventBus.on(LoginEvent, handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('does not hand an event queued before the subscription to a later subscriber', async () => {
    // Without this subscriber `fire` would return early and queue nothing. With it the targets are
    // copied as [first] at firing time, so `late` is absent although it joins before delivery.
    const first = eventBus.on(PausePlayEvent, () => undefined);
    eventBus.fire(new PausePlayEvent('a'));
    const late = vi.fn();
    const sub = eventBus.on(PausePlayEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
    first.cancel();
    sub.cancel();
  });

  it('gives two subscribers every event in firing order, with its fields', async () => {
    const a: string[] = [];
    const b: string[] = [];
    const subA = eventBus.on(PausePlayEvent, (e) => a.push(e.id));
    const subB = eventBus.on(PausePlayEvent, (e) => b.push(e.id));
    eventBus.fire(new PausePlayEvent('1'));
    eventBus.fire(new PausePlayEvent(''));
    eventBus.fire(new PausePlayEvent('3'));
    await flush();
    expect(a).toEqual(['1', '', '3']);
    expect(b).toEqual(['1', '', '3']);
    subA.cancel();
    subB.cancel();
  });

  it('keeps event classes apart', async () => {
    const login = vi.fn();
    const sub = eventBus.on(LoginEvent, login);
    // Both classes are empty and structurally alike; the bus tells them apart by the event's
    // constructor, its map key.
    eventBus.fire(new LoginOutEvent());
    await flush();
    expect(login).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('stops delivery on cancel, also for an event already queued', async () => {
    const handler = vi.fn();
    const sub = eventBus.on(LoginOutEvent, handler);
    eventBus.fire(new LoginOutEvent());
    // Delivery checks that the entry is still in the set, so the queued event is skipped; the
    // second `fire` finds the set empty.
    sub.cancel();
    await flush();
    eventBus.fire(new LoginOutEvent());
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('cancels one subscription of a handler subscribed twice', async () => {
    const handler = vi.fn();
    const one = eventBus.on(LoginEvent, handler);
    const two = eventBus.on(LoginEvent, handler);
    // `on` wraps the handler in a new entry per call, so two entries exist and this removes one of
    // them.
    one.cancel();
    eventBus.fire(new LoginEvent());
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    two.cancel();
  });

  it('still delivers to the other subscribers when one throws', async () => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => void errors.push(e);
    // The bus rethrows in a microtask outside its try block, which Node reports as an uncaught
    // exception; this listener collects it.
    process.on('uncaughtException', onError);
    const after = vi.fn();
    const bad = eventBus.on(LoginEvent, () => {
      throw new Error('subscriber broke');
    });
    const good = eventBus.on(LoginEvent, after);
    try {
      eventBus.fire(new LoginEvent());
      await flush();
      expect(after).toHaveBeenCalledTimes(1);
      expect(errors).toEqual([new Error('subscriber broke')]);
    } finally {
      // Done in `finally` so that a failed expectation leaves neither the listener nor the
      // throwing subscriber behind.
      process.off('uncaughtException', onError);
      bad.cancel();
      good.cancel();
    }
  });
});
