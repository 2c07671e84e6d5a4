/*
 * Checks which address CachedImage gives its img at each stage: none while the cache is loading,
 * then the cached bytes, then the plain address, and at last the error picture. The cache's
 * methods are replaced by spies, so no test needs a network or a stored picture, and failed
 * drawing is simulated by firing the img's error event.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../../common/image_cache';
import { CachedImage } from './cached_image';

const URL_A = 'http://x/a.jpg';
/**
 * The attribute and not the src property, because the attribute is null while no address is set.
 * It needs an img to be present.
 */
const src = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');

beforeEach(() => {
  vi.spyOn(imageCache, 'openIndex').mockResolvedValue(true);
});

describe('CachedImage', () => {
  it('shows the bytes the cache loaded, never the address beside them', async () => {
    const load = vi.spyOn(imageCache, 'load').mockResolvedValue('blob:a');
    const { container } = render(<CachedImage src={URL_A} eager />);
    // The load promise has not settled yet, so the img is there without an address; showing the
    // URL now would cause a second download.
    expect(src(container)).toBeNull();
    await waitFor(() => expect(src(container)).toBe('blob:a'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(URL_A);
  });

  // Two routes to the same end: an undefined result goes straight to the address, while bytes that
  // fail to draw fall back to it after one error event.
  it('bytes that cannot be read show the address; bytes that do not draw too; then the error picture', async () => {
    vi.spyOn(imageCache, 'load').mockResolvedValue(undefined);
    const { container } = render(<CachedImage src={URL_A} />);
    await waitFor(() => expect(src(container)).toBe(URL_A));
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toContain('bg_load_error.png');

    vi.spyOn(imageCache, 'load').mockResolvedValue('blob:broken');
    const again = render(<CachedImage src="http://x/b.jpg" />);
    await waitFor(() => expect(src(again.container)).toBe('blob:broken'));
    fireEvent.error(again.container.querySelector('img')!);
    expect(src(again.container)).toBe('http://x/b.jpg');
  });

  it('a local picture (a file, a blob, a packaged image) shows as it is, without the cache', () => {
    const load = vi.spyOn(imageCache, 'load');
    const { container } = render(<CachedImage src="blob:picked" />);
    expect(src(container)).toBe('blob:picked');
    expect(load).not.toHaveBeenCalled();
  });

  it('a picture shown before in this run appears at once', () => {
    // A hit in peek is taken during the first render, so no waiting is needed before the check.
    vi.spyOn(imageCache, 'peek').mockReturnValue('blob:seen');
    const load = vi.spyOn(imageCache, 'load');
    const { container } = render(<CachedImage src={URL_A} />);
    expect(src(container)).toBe('blob:seen');
    expect(load).not.toHaveBeenCalled();
  });

  it('without an address it shows the fallback, and a new address starts over', async () => {
    vi.spyOn(imageCache, 'load').mockResolvedValue(undefined);
    const { container, rerender } = render(<CachedImage src={undefined} fallback={<i>none</i>} />);
    expect(container.innerHTML).toBe('<i>none</i>');
    rerender(<CachedImage src="http://x/broken.jpg" />);
    await waitFor(() => expect(src(container)).toBe('http://x/broken.jpg'));
    fireEvent.error(container.querySelector('img')!);
    // The address is the component's key, so a new one mounts a fresh picture; otherwise the error
    // state of the broken one would remain.
    rerender(<CachedImage src={URL_A} />);
    await waitFor(() => expect(src(container)).toBe(URL_A));
  });
});
