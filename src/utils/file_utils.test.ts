/*
 * Checks the scaling, file naming and retry loops of FileUtils without decoding real pictures.
 * Before each test, createImageBitmap and OffscreenCanvas are replaced by fakes that record sizes
 * and options in `decoded` and `encoded`, while log entries go to `log`. A fake encoded image has
 * one byte per pixel, so each test can work out from the sizes alone which pass first fits the
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralException } from '../mvvm/model/common_bean';
import { FileUtils } from './file_utils';
import { LogUtil } from './log_utils';

// jsdom has no image decoding: a fake "image" is the text "IMG:w:h", and the fake JPEG encoder
// writes an image of w×h pixels as w×h bytes, so that smaller images give smaller files.
const image = (w: number, h: number, pad = 0) => new Blob([`IMG:${w}:${h}`.padEnd(pad, ' ')]);
/**
 * Trimming removes the padding before the split, so "IMG:533:400" followed by spaces gives [533,
 * 400].
 */
const dims = async (b: Blob) => (await b.text()).trim().split(':').slice(1).map(Number) as [number, number];

let decoded: { size: [number, number]; options: unknown }[];
let encoded: { size: [number, number]; options: unknown }[];
let noContext: boolean;
let log: string[];

class FakeCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    // A null context makes `encode` return null before convertToBlob, so nothing is added to
    // `encoded`.
    return noContext ? null : { drawImage: () => undefined };
  }
  async convertToBlob(options: unknown) {
    encoded.push({ size: [this.width, this.height], options });
    // The text is ASCII, so padding it to width × height characters fixes the byte count: 296×296
    // gives 87,616 bytes.
    return image(this.width, this.height, this.width * this.height);
  }
}

beforeEach(() => {
  decoded = [];
  encoded = [];
  noContext = false;
  log = [];
  vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void log.push(e));
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('createImageBitmap', async (blob: Blob, options: unknown) => {
    const text = await blob.text();
    // Rejects as a browser does for undecodable data, so the tests can see that the failure passes
    // through FileUtils unchanged.
    if (!text.startsWith('IMG:'))
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    const [width, height] = await dims(blob);
    decoded.push({ size: [width, height], options });
    return { width, height, close: () => undefined };
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Runs here rather than in the test that fakes the date, so the real clock returns even when an
  // assertion fails.
  vi.useRealTimers();
});

describe('compressImage', () => {
  // The smaller ratio sets the scale: 4000/400 = 10 and 3000/400 = 7.5 give 7.5, hence 533×400.
  // For 200×100 the ratios are 0.5 and 0.25, and the lower bound of 1 leaves the size alone.
  it.each([
    ['a landscape photo', [4000, 3000], [400, 400], [533, 400]],
    ['a tall photo', [1000, 4000], [400, 400], [400, 1600]],
    ['a wide photo', [4000, 1000], [400, 400], [1600, 400]],
    ['different minimums', [3000, 3000], [300, 600], [600, 600]],
    ['a small picture, never enlarged', [200, 100], [400, 400], [200, 100]],
  ])('scales %s down toward the minimum, keeping proportions', async (_what, [w, h], [mw, mh], out) => {
    const file = await FileUtils.compressImage(image(w!, h!), mw!, mh!);
    expect(encoded.map((e) => e.size)).toEqual([out]);
    expect(await dims(file!)).toEqual(out);
  });

  it('writes a JPEG at quality 0.8 with the photo’s orientation applied, named by the local time', async () => {
    // Only Date is faked, so promises settle as usual. The date below is built from local parts,
    // which makes the expected name independent of the time zone; month 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 5, 7, 12));
    const file = await FileUtils.compressImage(image(800, 600), 400, 400);
    expect(decoded[0]!.options).toEqual({ imageOrientation: 'from-image' });
    expect(encoded[0]!.options).toEqual({ type: 'image/jpeg', quality: 0.8 });
    expect(file).toBeInstanceOf(File);
    expect(file!.type).toBe('image/jpeg');
    expect(file!.name).toBe('compress_2026-12-21 09-05-07.012.jpg');
  });

  it('gives none when no drawing surface is available', async () => {
    noContext = true;
    await expect(FileUtils.compressImage(image(800, 600), 400, 400)).resolves.toBeUndefined();
  });

  it('fails when the file is not an image', async () => {
    await expect(FileUtils.compressImage(new Blob(['%PDF']), 400, 400)).rejects.toThrow(
      'could not be decoded',
    );
  });
});

describe('compressImageLengthLimit', () => {
  it('compresses the previous result 26 px smaller each pass until it fits', async () => {
    const file = await FileUtils.compressImageLengthLimit(image(4000, 4000), 100_000);
    expect(encoded.map((e) => e.size[0])).toEqual([400, 374, 348, 322, 296]);
    // Each pass reads the previous output, so this list trails the encoded one by a step. 322² =
    // 103,684 is still over the limit and 296² = 87,616 fits, at pass index 4.
    expect(decoded.map((d) => d.size[0])).toEqual([4000, 400, 374, 348, 322]);
    expect(file.size).toBe(296 * 296);
    expect(log).toEqual([` e 压缩成功:${file.name},length:87616,压缩次数：4`]);
  });

  it('compresses an image already under the limit once', async () => {
    const small = image(100, 100);
    const file = await FileUtils.compressImageLengthLimit(small, 51_200);
    // The limit is tested only on a pass's result, so even this 11-byte input is encoded; the
    // 10,000-byte output fits at once, with a count of 0.
    expect(encoded).toHaveLength(1);
    expect(file).not.toBe(small);
    expect(file.name).toMatch(/^compress_.*\.jpg$/);
    expect(log[0]).toMatch(/,压缩次数：0$/);
  });

  it('fails after the 10 px pass when the result is still over the limit', async () => {
    const e = await FileUtils.compressImageLengthLimit(image(4000, 4000), 50).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(GeneralException);
    // Sizes run from 400 down to 400 - 26 × 15 = 10, which makes 16 passes; the last still gives
    // 100 bytes, over the limit of 50.
    expect(encoded).toHaveLength(16);
    expect(encoded[15]!.size).toEqual([10, 10]);
  });

  it('fails when a pass gives no file', async () => {
    noContext = true;
    await expect(FileUtils.compressImageLengthLimit(image(800, 800), 51_200)).rejects.toBeInstanceOf(
      GeneralException,
    );
  });
});

describe('compressUint8ListLengthLimit', () => {
  const bytes = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

  it('compresses the given bytes 36 px smaller each pass and returns the first result that fits', async () => {
    const out = await FileUtils.compressUint8ListLengthLimit(await bytes(image(4000, 3000)), 32_768);
    // The height is the shorter side, so it follows the pass size exactly. At 190 the result is
    // 253×190 = 48,070 bytes; at 154 it is 205×154 = 31,570, the first under 32,768.
    expect(encoded.map((e) => e.size[1])).toEqual([
      550, 514, 478, 442, 406, 370, 334, 298, 262, 226, 190, 154,
    ]);
    // Unlike the File variant, each pass starts again from the original bytes, so JPEG losses do
    // not add up.
    expect(decoded.every((d) => d.size[0] === 4000 && d.size[1] === 3000)).toBe(true);
    expect(out).toBeInstanceOf(Uint8Array);
    expect(out.length).toBe(205 * 154);
  });

  it('fails after the 10 px pass when the result is still over the limit', async () => {
    const e = await FileUtils.compressUint8ListLengthLimit(await bytes(image(4000, 4000)), 50).catch(
      (err) => err,
    );
    expect(e).toBeInstanceOf(GeneralException);
    expect(encoded).toHaveLength(16);
    // 550 - 36 × 15 = 10, so this loop ends at the same size as the other one despite its larger
    // start and step.
    expect(encoded[15]!.size).toEqual([10, 10]);
  });
});
