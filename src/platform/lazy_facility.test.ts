/*
 * Checks how lazyFacility behaves around the moment its module arrives. pendingRadio hands out a
 * wrapped radio whose load stays pending until arrive is called, so a test can make calls first,
 * let the module in, and then compare what the real object heard. The last test uses a loader of
 * its own that fails once.
 */
import { describe, expect, it } from 'vitest';
import { lazyFacility } from './lazy_facility';

interface Radio {
  tune(station: string): Promise<string>;
  say(text: string): void;
  onSong(listener: (song: string) => void): () => void;
}

/** A facility whose module arrives when the test says so, recording what reached it. */
function pendingRadio() {
  const heard: string[] = [];
  const listeners = new Set<(song: string) => void>();
  const real: Radio = {
    async tune(station) {
      heard.push(`tune ${station}`);
      return `on ${station}`;
    },
    say(text) {
      heard.push(`say ${text}`);
    },
    onSong(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The Promise executor below runs synchronously, so arrive is already set when pendingRadio
  // returns it; the assertion only tells the compiler so.
  let arrive!: () => void;
  let loads = 0;
  const module = new Promise<Radio>((resolve) => {
    arrive = () => resolve(real);
  });
  const radio = lazyFacility<Radio>(
    () => {
      loads++;
      return module;
    },
    { tune: 'call', say: 'send', onSong: 'listen' },
  );
  const play = (song: string) => listeners.forEach((l) => l(song));
  return { radio, heard, play, arrive, loads: () => loads, listeners };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * forwards finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lazyFacility', () => {
  it('loads nothing until the first call, then once, keeping the order of calls made meanwhile', async () => {
    const { radio, heard, arrive, loads } = pendingRadio();
    expect(loads()).toBe(0);
    const tuned = radio.tune('FM 1');
    radio.say('hello');
    const again = radio.tune('FM 2');
    await settle();
    expect(heard).toEqual([]);
    arrive();
    expect(await tuned).toBe('on FM 1');
    expect(await again).toBe('on FM 2');
    expect(heard).toEqual(['tune FM 1', 'say hello', 'tune FM 2']);
    expect(loads()).toBe(1);
  });

  it.each([
    ['after the module arrived', true],
    ['before the module arrived', false],
  ])('a listener unsubscribed %s hears nothing more', async (_, arrivedFirst) => {
    const { radio, play, arrive, listeners } = pendingRadio();
    const songs: string[] = [];
    const unsubscribe = radio.onSong((s) => songs.push(s));
    if (arrivedFirst) {
      arrive();
      await settle();
      play('one');
    }
    // When the module has not arrived, this only marks the listener as cancelled, and the arrival
    // below must then not subscribe it. In the other case it removes a live listener, and the
    // second arrive does nothing, as the promise is already resolved.
    unsubscribe();
    arrive();
    await settle();
    play('two');
    expect(songs).toEqual(arrivedFirst ? ['one'] : []);
    expect(listeners.size).toBe(0);
  });

  it('a module that fails to load rejects the waiting call; the next call loads it again', async () => {
    let attempts = 0;
    const radio = lazyFacility<Pick<Radio, 'tune'>>(
      async () => {
        // Attempt 1 throws and attempt 2 succeeds; the third call reuses that module, so the count
        // stays at 2.
        if (++attempts === 1) throw new Error('chunk failed');
        return { tune: async (station: string) => `on ${station}` };
      },
      { tune: 'call' },
    );
    await expect(radio.tune('FM 1')).rejects.toThrow('chunk failed');
    expect(await radio.tune('FM 2')).toBe('on FM 2');
    expect(await radio.tune('FM 3')).toBe('on FM 3');
    expect(attempts).toBe(2);
  });
});
