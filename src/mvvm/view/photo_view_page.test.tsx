/*
 * Exercises the full-screen picture viewer and its savePhoto function against a fake image saver,
 * a fake fetch and recorded toasts. The page tests cover the starting index, closing by emergency
 * message, tap or button, and saving the picture shown. The savePhoto tests call the function
 * directly and walk through its refusals and failures. Setup rebuilds the fakes before each test,
 * and teardown puts back the shared objects they touched.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmergencyEvent, eventBus } from '../../common/event_bus';
import { PageContext } from '../../navigator/page_context';
import { navigationStack } from '../../navigator/stack';
import { platform } from '../../platform';
import type { ImageSaver } from '../../platform/image_saver';
import { DialogHost } from '../../ui/dialog/dialog_host';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import PhotoViewPage, { savePhoto, type PhotoViewPageProps } from './photo_view_page';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://x/p${i}.jpg`);
/**
 * Taken once at load, before any setup replaces it, so teardown can put the real saver back.
 */
const realSaver = platform.imageSaver;
let saver: { [K in keyof ImageSaver]: ReturnType<typeof vi.fn> };
let toasts: string[];
let fetched: string[];

beforeEach(() => {
  LogUtil.sink = () => undefined;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  saver = {
    ensurePermission: vi.fn(async () => true),
    saveImage: vi.fn(async () => ({ isSuccess: true })),
    openAppSettings: vi.fn(async () => undefined),
  };
  // A plain assignment, not a spy, so restoring mocks would not undo it; afterEach does so by
  // hand.
  platform.imageSaver = saver as unknown as ImageSaver;
  fetched = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    fetched.push(String(input));
    // Builds a new Response per call because a body can be read just once, and the gallery and the
    // save may both fetch. Its three bytes are what the later size check of 3 relies on.
    return new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } });
  });
});
afterEach(() => {
  platform.imageSaver = realSaver;
  navigationStack.reset();
  LoadingOverlay.dismiss();
});

function page(props: PhotoViewPageProps) {
  // Stubbed to report success without removing anything, so the page stays mounted after closing
  // and the calls can be counted.
  const pop = vi.spyOn(navigationStack, 'pop').mockReturnValue(true);
  const r = render(
    <PageContext.Provider value={{ key: 42, visible: true }}>
      <PhotoViewPage {...props} />
    </PageContext.Provider>,
  );
  return { ...r, pop, title: () => r.container.querySelector('.lq-appbar__title')!.textContent };
}

describe('PhotoViewPage', () => {
  // The index is brought into range, then shown counting from one. Index 7 of 2 pictures becomes 1
  // and reads "2 / 2"; -1 becomes 0; NaN is not an integer and also falls back to 0.
  it.each([
    [2, 5, '3 / 5'],
    [0, 1, '1 / 1'],
    [7, 2, '2 / 2'],
    [-1, 2, '1 / 2'],
    [Number.NaN, 3, '1 / 3'],
  ])('opened on %s of %s pictures reads %s', (initialIndex, n, title) => {
    expect(page({ photoList: urls(n), initialIndex, isCloseOnEmergency: false }).title()).toBe(title);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an emergency message with isCloseOnEmergency %s closes it %i times', async (flag, times) => {
    const p = page({ photoList: urls(2), initialIndex: 0, isCloseOnEmergency: flag });
    eventBus.fire(new EmergencyEvent());
    await act(async () => undefined);
    expect(p.pop).toHaveBeenCalledTimes(times);
    // 42 is the key given by the page context: the viewer must close its own page, not whichever
    // one is on top.
    if (times) expect(p.pop).toHaveBeenCalledWith(undefined, 42);
  });

  // Movement decides the outcome: 3 px is within the 10 px tolerance, while 80 px is not.
  it.each([
    ['a touch tap', { pointerType: 'touch', move: 3 }, true],
    ['a click', { pointerType: 'mouse', move: 0 }, true],
    ['a swipe', { pointerType: 'touch', move: 80 }, false],
  ])('%s on the picture closes the page: %s', async (_, how, closes) => {
    const p = page({ photoList: urls(2), initialIndex: 0, isCloseOnEmergency: false });
    // The image element appears only after the picture's bytes have been loaded, so this retries
    // for as long as the callback throws.
    const img = await vi.waitFor(() => {
      const el = p.container.querySelector('img.lq-photo-view__image');
      if (!el) throw new Error('no picture yet');
      return el;
    });
    const at = { pointerId: 1, pointerType: how.pointerType, clientX: 100, clientY: 300 };
    fireEvent.pointerDown(img, at);
    fireEvent.pointerUp(img, { ...at, clientX: 100 + how.move });
    // The click that follows is used up by the gallery, never reaching the page below.
    const click = createEvent.click(img);
    // After a tap, the page is waiting for this click: it closes at once and cancels the event.
    // After a swipe nothing is pending, so the click passes through with its default intact.
    fireEvent(img, click);
    expect(p.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(click.defaultPrevented).toBe(closes);
    if (closes) expect(p.pop).toHaveBeenCalledWith(undefined, 42);
  });

  it('the close button closes the page; "保存" saves the picture shown', async () => {
    const p = page({ photoList: urls(3), initialIndex: 1, isCloseOnEmergency: false });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(p.pop).toHaveBeenCalledWith(undefined, 42);
    // Still possible after the close button, since the stubbed pop leaves the page in place.
    await act(async () => void fireEvent.click(screen.getByText('保存')));
    await act(async () => undefined);
    // Checks for membership, not equality, because the gallery fetches pictures for display
    // through the same fake.
    expect(fetched).toContain('http://x/p1.jpg');
    expect(saver.saveImage).toHaveBeenCalledWith(expect.objectContaining({ size: 3 }), 80);
    expect(toasts).toEqual(['保存成功']);
  });
});

describe('savePhoto', () => {
  // The arrangements are functions because this table is built before beforeEach has created the
  // saver. The first two rows end in the failure branch after saving; the rejected download and
  // the 404 end in the catch block. The overlay is dismissed on both routes.
  it.each([
    ['a failed result', () => saver.saveImage.mockResolvedValue({ isSuccess: false }), '保存失败'],
    ['no result', () => saver.saveImage.mockResolvedValue(undefined), '保存失败'],
    ['a broken download', () => vi.mocked(fetch).mockRejectedValue(new TypeError('offline')), '保存失败'],
    ['a 404', () => vi.mocked(fetch).mockResolvedValue(new Response('', { status: 404 })), '保存失败'],
  ])('%s shows the failure and closes the overlay', async (_n, arrange, toast) => {
    arrange();
    await savePhoto('http://x/p0.jpg');
    expect(toasts).toEqual([toast]);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a refused permission saves nothing', async () => {
    // Refusal returns before the download starts, hence the empty fetch list below.
    saver.ensurePermission.mockResolvedValue(false);
    await savePhoto('http://x/p0.jpg');
    expect(toasts).toEqual(['选择图片失败，请打开存储权限']);
    expect(fetched).toEqual([]);
  });

  // Either sign is enough: the error domain inside the message text, or the albumDenied flag,
  // whose message does not contain that domain.
  it.each([
    ['in the old album error', { errorMessage: 'Error Domain=ALAssetsLibraryErrorDomain Code=-3311' }],
    ['by the album saver', { albumDenied: true, errorMessage: 'Access to photos not allowed by user' }],
  ])('a refused album, as said %s, offers the settings instead of a toast', async (_, refusal) => {
    saver.saveImage.mockResolvedValue({ isSuccess: false, ...refusal });
    // No page is mounted in this test, so the host that displays dialogs has to be rendered
    // separately.
    render(<DialogHost />);
    await act(() => savePhoto('http://x/p0.jpg'));
    expect(toasts).toEqual([]);
    expect(screen.getByText('请开启相册添加照片权限，以便能保存照片！')).toBeTruthy();
    // Confirming the dialog is what opens the settings; the refusal alone just shows the question.
    fireEvent.click(screen.getByText('确定'));
    expect(saver.openAppSettings).toHaveBeenCalledOnce();
  });
});
