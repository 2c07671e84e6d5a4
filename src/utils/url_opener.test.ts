/*
 * Checks which addresses openableUrl lets through and in what normalised form, then that openUrl
 * hands on just those, with window.open mocked so no window appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl, openableUrl } from './url_opener';

afterEach(() => vi.restoreAllMocks());

describe('openUrl', () => {
  // Phone numbers lose everything but digits, +, * and #, and need at least one digit: tel:*123#
  // becomes tel:*123%23, tel:abc is refused.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['  tel:12345  ', 'tel:12345'],
    ['tel://0571 88880000', 'tel:057188880000'],
    ['tel:0571-8888-0000', 'tel:057188880000'],
    ['tel://+86 (571) 8888 0000', 'tel:+8657188880000'],
    ['tel:*123#', 'tel:*123%23'],
    ['TEL:110', 'tel:110'],
    ['tel:', undefined],
    ['tel:abc', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j may be opened as %j', (raw, want) => {
    expect(openableUrl(raw)).toBe(want);
  });

  it('opens web links in a new window without an opener and refuses others', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // True means the address was accepted; openUrl returns without waiting for the opening to
    // finish.
    expect(openUrl('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });
});
