/*
 * Checks decideNavigation and telNumber against tables of addresses, comparing the complete result
 * for each row. The first table brings a context per row, because the same address can load, open
 * outside or be cancelled depending on it. The other two cover phone links, where decideNavigation
 * takes its number from telNumber. Both functions are pure, so the rows share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, telNumber, type NavigationContext } from './web_navigation';

/**
 * These two differ in both dev and secureApp; a row that needs another mix spreads one of them and
 * overrides a field.
 */
const prod: NavigationContext = { dev: false, tapped: true, secureApp: true };
const dev: NavigationContext = { dev: true, tapped: true, secureApp: false };

describe('navigation policy', () => {
  it.each([
    ['https://town.example.org/a?b=1', prod, { action: 'load', url: 'https://town.example.org/a?b=1' }],
    ['http://127.0.0.1:8806/p.html', dev, { action: 'load', url: 'http://127.0.0.1:8806/p.html' }],
    // Plain http outside development, or under an https app, cannot be framed: it opens outside.
    ['http://town.example.org/', prod, { action: 'outside', url: 'http://town.example.org/' }],
    [
      'http://town.example.org/',
      { ...dev, secureApp: true },
      { action: 'outside', url: 'http://town.example.org/' },
    ],
    ['weixin://dl/business', prod, { action: 'system', url: 'weixin://dl/business' }],
    ['alipays://platformapi/startapp', prod, { action: 'system', url: 'alipays://platformapi/startapp' }],
    ['mailto:office@town.example.org', prod, { action: 'system', url: 'mailto:office@town.example.org' }],
    // An app link without a tap, and every other scheme, is cancelled.
    ['weixin://dl/business', { ...prod, tapped: false }, { action: 'cancel' }],
    ['javascript:alert(1)', dev, { action: 'cancel' }],
    ['JavaScript:alert(1)', dev, { action: 'cancel' }],
    ['file:///etc/passwd', dev, { action: 'cancel' }],
    ['data:text/html,<b>x</b>', dev, { action: 'cancel' }],
    ['intent://scan/#Intent;scheme=zxing;end', dev, { action: 'cancel' }],
    ['hotel:123', dev, { action: 'cancel' }],
    ['sms:10086', dev, { action: 'cancel' }],
    ['not a url', dev, { action: 'cancel' }],
    ['', dev, { action: 'cancel' }],
  ])('%s → %o', (url, ctx, decision) => {
    expect(decideNavigation(url, ctx)).toEqual(decision);
  });

  // The number is cut at ";" or "?" before decoding and stripped afterwards: "%2B86%20138%200000"
  // becomes "+86 138 0000", then "+861380000".
  it.each([
    ['tel:10086', '10086'],
    ['tel://10086', '10086'],
    ['TEL:+86-571-8888', '+86-571-8888'],
    ['tel:*21#', '*21#'],
    ['tel:%2B86%20138%200000', '+861380000'],
    ['tel:(0571) 8888 6666', '057188886666'],
    ['tel:10086;ext=12', '10086'],
    ['tel:10086?call=1', '10086'],
  ])('"tel" link %s dials %s', (url, number) => {
    expect(telNumber(url)).toBe(number);
    // Phone links need no tap, unlike the app schemes, so tapped is false here on purpose.
    expect(decideNavigation(url, { ...prod, tapped: false })).toEqual({ action: 'tel', number });
  });

  // "%E4%BD%A0" decodes to a character that is not a digit, so stripping leaves an empty string.
  it.each(['tel:', 'tel://', 'tel:abc', 'tel:%E4%BD%A0'])('"tel" link %s has no number', (url) => {
    expect(decideNavigation(url, prod)).toEqual({ action: 'telEmpty' });
  });
});
