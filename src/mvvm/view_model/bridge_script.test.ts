/*
 * Runs the text of public/bridge.js against hand-made window and document objects and checks what
 * it posts to its parent frame and which replies it accepts. loadBridge evaluates the script and
 * returns `fire`, with which the tests play page loading, incoming messages and taps. `sent`
 * records each posted message with its target origin. The script is found from the working
 * directory, so the tests must start at the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG } from './js_bridge';

// "/bridge.js" as an outside page runs it: inside a frame, loaded from the app's origin.
const SOURCE = readFileSync(join(process.cwd(), 'public/bridge.js'), 'utf8');
const APP = 'https://app.example.org';

type Listener = (ev: unknown) => void;

function loadBridge(readyState = 'complete') {
  const sent: Array<[unknown, string]> = [];
  // structuredClone throws on a function, as a browser's postMessage does, so a message that
  // cannot be sent is never recorded.
  const parent = { postMessage: (m: unknown, origin: string) => sent.push([structuredClone(m), origin]) };
  const listeners: Record<string, Listener[]> = {};
  // Window and document share this one table, so `fire` reaches a handler whichever of the two it
  // was added to.
  const on = (type: string, l: Listener) => (listeners[type] ??= []).push(l);
  const events: string[] = [];
  const win: Record<string, unknown> = {
    parent,
    addEventListener: on,
    dispatchEvent: (e: Event) => events.push(e.type),
  };
  const doc = {
    currentScript: { src: `${APP}/bridge.js` },
    readyState,
    addEventListener: on,
  };
  // The two parameters shadow the globals of the same names, while others, such as the timers,
  // stay those of the test run.
  new Function('window', 'document', SOURCE)(win, doc);
  const bridge = win.AppBridge as { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  const fire = (type: string, ev: unknown) => listeners[type]?.forEach((l) => l(ev));
  return { bridge, sent, parent, fire, events };
}

describe('the bridge script of outside pages', () => {
  it('sends calls to the app origin only and reads only its replies', async () => {
    const b = loadBridge();
    const answer = b.bridge.callHandler('AppUserAuth', 'app', 'phone_get');
    expect(b.sent).toEqual([
      [{ kind: 'call', id: 1, name: 'AppUserAuth', args: ['app', 'phone_get'], tag: BRIDGE_TAG }, APP],
    ]);
    // `over` changes only the data; origin and source are replaced by spreading the whole event.
    const reply = (over: object) => ({
      source: b.parent,
      origin: APP,
      data: { tag: BRIDGE_TAG, kind: 'reply', id: 1, value: 'ok', ...over },
    });
    // Look-alikes from another origin or another window are not the app's answer.
    b.fire('message', { ...reply({ value: 'forged' }), origin: 'https://evil.example.org' });
    b.fire('message', { ...reply({ value: 'forged' }), source: {} });
    b.fire('message', reply({ value: 'forged', tag: 'other' }));
    b.fire('message', reply({}));
    b.fire('message', reply({ value: 'again' }));
    // A promise keeps its first result, so this would be "forged" had one of the three look-alikes
    // been accepted, and "again" does not alter it.
    await expect(answer).resolves.toBe('ok');
  });

  it('holds the calls of a page still loading until it has loaded, in order', async () => {
    // Fake timers go in before the script runs, so that its deferred sending is under the test's
    // control.
    vi.useFakeTimers();
    const b = loadBridge('loading');
    const first = b.bridge.callHandler('Camera');
    // A function cannot be cloned: this call resolves to undefined and must not hold up the Toast
    // queued behind it.
    const unsendable = b.bridge.callHandler('Share', () => undefined);
    void b.bridge.callHandler('Toast', 'x');
    expect(b.sent).toEqual([]);
    b.fire('load', {});
    // The load event alone sends nothing; the queue leaves on a timer of zero delay, run by the
    // next step.
    expect(b.sent).toEqual([]);
    vi.advanceTimersByTime(0);
    vi.useRealTimers();
    expect(b.sent.map(([m]) => (m as { name: string }).name)).toEqual(['Camera', 'Toast']);
    await expect(unsendable).resolves.toBeUndefined();
    // Id 1 belongs to Camera, the first call made, although it was sent only after the wait.
    b.fire('message', {
      source: b.parent,
      origin: APP,
      data: { tag: BRIDGE_TAG, kind: 'reply', id: 1, value: 1 },
    });
    await expect(first).resolves.toBe(1);
  });

  it('fires AppBridgeReady once the page is parsed', () => {
    const b = loadBridge('loading');
    expect(b.events).toEqual([]);
    b.fire('DOMContentLoaded', {});
    expect(b.events).toEqual(['AppBridgeReady']);
  });

  // True means that the tap is stopped and its address posted to the app; web addresses, relative
  // paths and fragments stay with the page.
  it.each([
    ['tel:10086', true],
    ['weixin://dl/business', true],
    ['javascript:alert(1)', true],
    ['https://town.example.org/', false],
    ['/pages/next.html', false],
    ['#top', false],
  ])('a tap on a link to %s is the app’s to decide: %s', (href, reported) => {
    const b = loadBridge();
    let prevented = false;
    // The address is handed over as written in the attribute, so relative ones are not resolved
    // first.
    const a = { getAttribute: () => href };
    b.fire('click', {
      isTrusted: true,
      defaultPrevented: false,
      target: { closest: () => a },
      preventDefault: () => (prevented = true),
    });
    expect(prevented).toBe(reported);
    // Unlike a call, a navigate message carries no id.
    expect(b.sent).toEqual(reported ? [[{ kind: 'navigate', url: href, tag: BRIDGE_TAG }, APP]] : []);
  });
});
