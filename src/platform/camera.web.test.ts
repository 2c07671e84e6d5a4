/*
 * Drives the browser camera without a real file dialog. A one-time mock of the input's click
 * stands in for the chooser, hands the input to the test and then fires the event a user's answer
 * would cause. Each answer must therefore be prepared before the call that opens the chooser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatOf, webCamera } from './camera.web';

const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

/** Answers the next file chooser the page opens: files, or a cancel. */
function answerChooser(answer: File[] | 'cancel'): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this);
      // The answer waits for a microtask so that click() has returned before the event arrives, as
      // with a real dialog.
      queueMicrotask(() => {
        if (answer === 'cancel') {
          this.dispatchEvent(new Event('cancel'));
          return;
        }
        // The files setter accepts only a FileList, so an own property shadows it with a plain
        // array.
        Object.defineProperty(this, 'files', { value: answer });
        this.dispatchEvent(new Event('change'));
      });
    });
  });
}

describe('the browser album and camera', () => {
  afterEach(() => vi.restoreAllMocks());

  it('returns the chosen files in order, shown through blob addresses, with their formats', async () => {
    // Naming each address after its file lets the assertion below prove the order.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`);
    const input = answerChooser([file('a.jpg', 'image/jpeg'), file('b.gif', 'image/gif')]);
    const photos = await webCamera.pickFromAlbum({ maxCount: 3 });
    const el = await input;
    expect(el.accept).toBe('image/*');
    expect(el.multiple).toBe(true);
    // The input must leave the page once the chooser is answered.
    expect(el.isConnected).toBe(false);
    expect(photos.map((p) => [p.webPath, p.format])).toEqual([
      ['blob:a.jpg', 'jpeg'],
      ['blob:b.gif', 'gif'],
    ]);
    expect((await photos[0].read()).size).toBe(10);
  });

  it('answers a cancelled chooser with nothing', async () => {
    // Only the reply matters here, so the promised input is dropped.
    void answerChooser('cancel');
    await expect(webCamera.pickFromAlbum({ maxCount: 1 })).resolves.toEqual([]);
    void answerChooser('cancel');
    await expect(webCamera.takePhoto()).resolves.toBeUndefined();
  });

  it('asks for one picture when one is the most, and the front camera for a selfie', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    let input = answerChooser([file('a.png', 'image/png')]);
    await webCamera.pickFromAlbum({ maxCount: 1 });
    expect((await input).multiple).toBe(false);
    input = answerChooser([file('me.jpg', 'image/jpeg')]);
    const photo = await webCamera.takePhoto({ front: true });
    expect((await input).getAttribute('capture')).toBe('user');
    expect(photo?.format).toBe('jpeg');
  });

  // The type is matched without regard to case, and anything that is not an image yields "".
  it.each([
    ['image/jpeg', 'jpeg'],
    ['image/GIF', 'gif'],
    ['image/svg+xml', 'svg+xml'],
    ['application/pdf', ''],
    ['', ''],
  ])('reads the format of "%s" as "%s"', (type, format) => {
    expect(formatOf(type)).toBe(format);
  });
});
