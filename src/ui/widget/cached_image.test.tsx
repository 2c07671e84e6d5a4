import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../../common/image_cache';
import { CachedImage } from './cached_image';

const URL_A = 'http://x/a.jpg';
const src = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');

beforeEach(() => {
  vi.spyOn(imageCache, 'store').mockResolvedValue(undefined);
});

describe('CachedImage', () => {
  it('before the index is open it shows the network picture at once', () => {
    vi.spyOn(imageCache, 'isCached').mockReturnValue(false);
    const { container } = render(<CachedImage src={URL_A} />);
    expect(src(container)).toBe(URL_A);
  });

  it('a cached picture is shown from its bytes; unreadable bytes fall back to the network, then to the error picture', async () => {
    vi.spyOn(imageCache, 'isCached').mockReturnValue(true);
    vi.spyOn(imageCache, 'objectUrl').mockResolvedValue('blob:cached');
    const { container } = render(<CachedImage src={URL_A} />);
    await waitFor(() => expect(src(container)).toBe('blob:cached'));
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toBe(URL_A);
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toContain('bg_load_error.png');
  });

  it('bytes that went missing show the network picture', async () => {
    vi.spyOn(imageCache, 'isCached').mockReturnValue(true);
    vi.spyOn(imageCache, 'objectUrl').mockResolvedValue(undefined);
    const { container } = render(<CachedImage src={URL_A} />);
    await waitFor(() => expect(src(container)).toBe(URL_A));
  });

  it('without an address it shows the fallback, and a new address starts over', () => {
    vi.spyOn(imageCache, 'isCached').mockReturnValue(false);
    const { container, rerender } = render(<CachedImage src={undefined} fallback={<i>none</i>} />);
    expect(container.innerHTML).toBe('<i>none</i>');
    rerender(<CachedImage src="http://x/broken.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<CachedImage src={URL_A} />);
    expect(src(container)).toBe(URL_A);
  });
});
