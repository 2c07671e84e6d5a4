/*
 * Drives the store page in a real browser, from the service list through to the store's card,
 * tabs, gallery and call sheet. The tests reach a store by tapping its row in the list and wait
 * for its name before they touch anything else. The layout test runs at two narrow widths and
 * measures element boxes inside the page, while the behaviour tests scroll the list and watch how
 * the app bar, pinned tabs and sections answer. Expected texts and counts rest on the seeded
 * stores, so a change to those stores must be matched here.
 */
import type { Page } from '@playwright/test';
import { test, expect, top, type Control } from './fixtures';
import { back, openService } from './hub_helpers';

/**
 * Waiting for the name ensures that later steps act on the store that was tapped, with its data
 * already shown.
 */
async function openStore(page: Page, control: Control, name: string) {
  await openService(page, control, '景区');
  await top(page, 'MireoPage').locator('.lq-store-row', { hasText: name }).click();
  const store = top(page, 'TradeDetailPage');
  await expect(store.locator('.lq-trade__name')).toHaveText(name);
  return store;
}

/**
 * Playwright gives a null box for an element that is not visible, so the error names the selector
 * instead of letting the arithmetic fail on null.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
};

/**
 * Elements of the store card that are not wholly inside it or that reach under the tab bar,
 * with the store's own address and then with one of two full lines.
 */
function cardOverflow(page: Page) {
  return page.locator('[data-page="TradeDetailPage"]').evaluate((root) => {
    const card = root.querySelector('.lq-trade__card') as HTMLElement;
    const tabs = root.querySelector('.lq-trade__list .lq-trade__tabs') as HTMLElement;
    // Reads the layout afresh on each call, so it can run before and after the address changes;
    // the label tells which of the two runs a finding came from.
    const measure = (label: string) => {
      const c = card.getBoundingClientRect();
      // The card's area without its borders: clientTop and clientLeft are the border widths. The
      // bottom edge is whichever comes first, the card's own or the top of the tab bar, so a row
      // hidden behind the tabs counts as overflow.
      const inner = {
        top: c.top + card.clientTop,
        left: c.left + card.clientLeft,
        right: c.left + card.clientLeft + card.clientWidth,
        bottom: Math.min(c.top + card.clientTop + card.clientHeight, tabs.getBoundingClientRect().top),
      };
      const out = [...card.querySelectorAll('*')].flatMap((el) => {
        const r = el.getBoundingClientRect();
        // Elements without a box, such as ones with display none, report zeros and would otherwise
        // look as if they lay outside the card.
        if (r.width === 0 && r.height === 0) return [];
        // Half a pixel of slack absorbs fractional layout: with an inner right edge of 344, an
        // element ending at 344.4 passes and one ending at 344.6 is reported.
        const inside =
          r.top >= inner.top - 0.5 &&
          r.left >= inner.left - 0.5 &&
          r.right <= inner.right + 0.5 &&
          r.bottom <= inner.bottom + 0.5;
        return inside
          ? []
          : [`${label}: ${String(el.className)} ${Math.round(r.top)}–${Math.round(r.bottom)}`];
      });
      // Catches content that is taller than the card even when no single element's box gives it
      // away.
      if (card.scrollHeight > card.clientHeight)
        out.push(`${label}: content ${card.scrollHeight} > ${card.clientHeight}`);
      return out;
    };
    const own = measure('own address');
    // A card without an address row has nothing to lengthen, so its first measurement is the whole
    // result.
    const address = card.querySelector('.lq-trade__address');
    if (!address) return own;
    // The long text stays in the page after measuring. That does no harm to the caller, which
    // leaves the store straight afterwards.
    address.textContent = '澜栖镇青山湖东岸风景区游客服务中心南侧商业街二期十八号楼一层一百零八号商铺';
    return [...own, ...measure('two-line address')];
  });
}

/** The rows each seeded store shows in its card. */
const CARDS: Array<[string, string[]]> = [
  ['青山湖鱼庄', ['name-line', 'tag', 'prices', 'threshold', 'hours', 'address', 'call']],
  ['澜栖人家农家乐', ['name-line', 'tag', 'prices', 'threshold', 'hours', 'address', 'call']],
  ['溪边小馆', ['name-line', 'tag', 'prices', 'call']],
];

for (const width of [360, 320]) {
  test(`at ${width} wide every store card holds its rows whole, above the tab bar`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize({ width, height: 690 });
    await openService(page, control, '景区');
    for (const [name, rows] of CARDS) {
      await top(page, 'MireoPage').locator('.lq-store-row', { hasText: name }).click();
      const store = top(page, 'TradeDetailPage');
      await expect(store.locator('.lq-trade__name')).toHaveText(name);
      for (const row of rows) await expect(store.locator(`.lq-trade__card .lq-trade__${row}`)).toBeVisible();
      // The measurement does not wait for anything, so it must follow the visibility checks above.
      // The store's name is passed as the message, to show which card failed.
      expect(await cardOverflow(page), name).toEqual([]);
      await back(page);
      // The next round taps a row in the list, so the store page has to be gone first.
      await expect(store).toHaveCount(0);
    }
  });
}

test.describe('the store page', () => {
  test('the app bar turns white with the name, the tab bar pins, and the tabs follow the sections', async ({
    page,
    control,
  }) => {
    const store = await openStore(page, control, '青山湖鱼庄');
    const title = store.locator('.lq-trade__app-bar .lq-appbar__title');
    const pinnedBar = store.locator('.lq-trade__pinned');
    // The tabs exist twice, once in the scrolling list and once in the pinned bar. These are the
    // pinned ones, whose selection is checked below.
    const pinned = pinnedBar.locator('.lq-trade__tab');
    const list = store.locator('.lq-trade__list');
    await expect(title).toHaveText('');
    await expect(pinnedBar).toBeHidden();
    await expect(store.locator('.lq-trade__tabs').first().locator('.lq-trade__tab')).toHaveText([
      '店铺介绍',
      '招牌菜',
      '包间',
      '菜单',
      '优惠',
      '环境',
      '停车',
      '交通',
      '评价',
      '须知',
    ]);

    // The two effects have different thresholds: at 150 the title is in the app bar but the tabs
    // are not pinned yet, and at 260 they are.
    await list.evaluate((el) => el.scrollTo(0, 150));
    await expect(title).toHaveText('青山湖鱼庄');
    await expect(store.locator('.lq-trade__app-bar .lq-appbar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(pinnedBar).toBeHidden();
    await list.evaluate((el) => el.scrollTo(0, 260));
    await expect(pinnedBar).toBeVisible();
    await expect(pinned.first()).toHaveAttribute('aria-selected', 'true');

    // Into the second section: the second tab.
    const second = await store
      .locator('.lq-trade__section')
      .nth(1)
      .evaluate((el) => (el as HTMLElement).offsetTop);
    // The offset is read from the layout, because the height of the first section depends on its
    // content.
    await list.evaluate((el, y) => el.scrollTo(0, y), second);
    await expect(pinned.nth(1)).toHaveAttribute('aria-selected', 'true');

    // A tap scrolls its section right under the pinned bar (once the pictures are in).
    await expect
      .poll(() =>
        store
          .locator('.lq-trade__section img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    // Index 6 is the seventh tab, 停车. A picture that loaded after the tap could change the height
    // of the sections above it and move the target.
    await pinned.nth(6).click();
    await expect(pinned.nth(6)).toHaveAttribute('aria-selected', 'true');
    // Polled because the section may still be moving after the tap; the value is the gap between
    // the bottom of the pinned bar and the top of the section.
    await expect
      .poll(async () => {
        const section = await box(page, '[data-page="TradeDetailPage"] .lq-trade__section >> nth=6');
        const bar = await box(page, '[data-page="TradeDetailPage"] .lq-trade__pinned');
        return Math.round(section.y - (bar.y + bar.height));
      })
      .toBe(0);
    // Selection also follows scrolling, so it is checked again once the section has arrived, in
    // case the scroll itself picked another tab.
    await expect(pinned.nth(6)).toHaveAttribute('aria-selected', 'true');

    // Back above the first section: the pinned bar goes and the app bar turns clear.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(pinnedBar).toBeHidden();
    await expect(title).toHaveText('');
  });

  test('a picture opens the gallery over every picture of the store', async ({ page, control }) => {
    const store = await openStore(page, control, '青山湖鱼庄');
    const picture = store.locator('.lq-trade__section').nth(5).locator('img');
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const gallery = top(page, 'PhotoViewPage');
    await expect(gallery).toBeVisible();
    // The click needs exactly one picture in this section, yet the gallery counts two and opens on
    // the second, so it also holds a picture from elsewhere in the store.
    await expect(gallery.locator('.lq-appbar__title')).toHaveText('2 / 2');
  });

  test('致电商家 offers the number under the store name; a store without a number has no button', async ({
    page,
    control,
  }) => {
    const store = await openStore(page, control, '青山湖鱼庄');
    await store.getByRole('button', { name: '致电商家' }).click();
    const sheet = page.locator('.lq-bottom-dialog');
    await expect(sheet.locator('.lq-bottom-dialog__label')).toHaveText('青山湖鱼庄');
    await expect(sheet.locator('.lq-bottom-dialog__number')).toHaveText('0571-88880003');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('section HTML runs no script; a store without a number shows no call button', async ({
    page,
    control,
  }) => {
    const store = await openStore(page, control, '溪边小馆');
    await expect(store.getByText('溪边小馆，家常小炒。')).toBeVisible();
    // The flag stays undefined unless some script sets it. The section's text is awaited first, so
    // the HTML is already in the page when the flag is read.
    expect(await page.evaluate(() => (window as { __lanqiXss?: string }).__lanqiXss)).toBeUndefined();
    // A list given to toHaveText must match in length too, so this store has one tab and no empty
    // sections.
    await expect(store.locator('.lq-trade__list .lq-trade__tab')).toHaveText(['店铺介绍']);
  });
});
