/*
 * Checks how the channel, banner, list page and store records are read from parsed JSON and
 * written back. Each group feeds plain objects to a static fromJson and compares fields or the
 * toJson result; tables of bad input expect a TypeError. Together they fix the split between keys
 * that must be present, keys that fall back when absent or null, and values of a wrong type, which
 * fail the read. The fixtures are spread into new objects for each variation, so no case changes
 * what another one sees.
 */
import { describe, expect, it } from 'vitest';
import { BannerBean } from './banner_bean';
import { ListItemBean } from './list_item_bean';
import { TabBean } from './tab_bean';
import { ListTradeBean, TradeBean, TradeContentBean } from './trade_bean';

/**
 * The id is text because it lies above 9007199254740991, the largest safe integer: as a number,
 * 600000000000000003 would round to 600000000000000000.
 */
const channel = { id: '600000000000000003', name: '要闻动态' };
const item = { id: '900000000000001001', contentUrl: 'http://h/a.html', type: 1 };

describe('TabBean', () => {
  // The first column only fills %s in the test title; the second is laid over the channel, so null
  // and a missing key are proved to behave alike.
  it.each([
    ['absent', {}],
    ['null', { showList: null }],
  ])('showList %s reads as true', (_what, extra) => {
    expect(TabBean.fromJson({ ...channel, ...extra }).showList).toBe(true);
  });

  it('reads sub-channels of sub-channels, in order; absent or [] is an empty list', () => {
    const tab = TabBean.fromJson({
      ...channel,
      showType: 1,
      subChannels: [
        { id: '2', name: 'a', subChannels: [{ id: '3', name: 'a1', showList: false }] },
        { id: '4', name: 'b' },
      ],
    });
    // Names are compared as an ordered array, so a reader that sorted or regrouped the
    // sub-channels would fail here.
    expect(tab.subChild?.map((c) => c.name)).toEqual(['a', 'b']);
    expect(tab.subChild?.[0].subChild?.[0]).toMatchObject({ id: '3', showList: false });
    // A channel read from JSON gets an empty list, never undefined, whether the key is absent or
    // holds []. A channel built by hand differs, as the toJson test below shows.
    expect(TabBean.fromJson(channel).subChild).toEqual([]);
    expect(TabBean.fromJson({ ...channel, subChannels: [] }).subChild).toEqual([]);
  });

  it('keeps an id beyond the safe integers as its text', () => {
    expect(TabBean.fromJson({ id: '1156581471687029876', name: 'x' }).id).toBe('1156581471687029876');
  });

  // Each row breaks one thing only. Nothing is converted ('false' is not false, '1' is not 1), and
  // one bad sub-channel fails its parent as well instead of being dropped from the list.
  it.each([
    ['id missing', { name: 'x' }],
    ['id a number', { id: 6, name: 'x' }],
    ['name missing', { id: '1' }],
    ['showList a text', { ...channel, showList: 'false' }],
    ['showType a text', { ...channel, showType: '1' }],
    ['showType a fraction', { ...channel, showType: 1.5 }],
    ['a sub-channel that is not an object', { ...channel, subChannels: ['x'] }],
    ['a sub-channel without a name', { ...channel, subChannels: [{ id: '2' }] }],
    ['subChannels an object', { ...channel, subChannels: {} }],
  ])('fails as a whole: %s', (_what, json) => {
    // The call sits inside an arrow function so that expect can catch the throw; called directly,
    // it would end the test first.
    expect(() => TabBean.fromJson(json)).toThrow(TypeError);
  });

  it('writes an absent showType as 1 and absent sub-channels as null', () => {
    const made = new TabBean({ id: '9', name: '更多服务', showList: true });
    expect(made.toJson()).toEqual({
      id: '9',
      name: '更多服务',
      showList: true,
      linkUrl: null,
      showType: 1,
      iconUrl: null,
      subChannels: null,
    });
    // The text form shows the stored value, so showType is still null here although toJson wrote 1
    // for the same object.
    expect(made.toString()).toBe(
      'TabBean{id: 9, name: 更多服务, showList: true, linkUrl: null, showType: null, iconUrl: null, subChild: null}',
    );
    // The child was read from JSON, so its missing sub-channels became [] and are written as [],
    // not as the null of the hand-built tab above.
    expect(
      TabBean.fromJson({ ...channel, subChannels: [{ id: '2', name: 'a' }] }).toJson().subChannels,
    ).toEqual([
      { id: '2', name: 'a', showList: true, linkUrl: null, showType: 1, iconUrl: null, subChannels: [] },
    ]);
  });
});

describe('BannerBean', () => {
  it('reads a banner without "content"', () => {
    const b = BannerBean.fromJson({ id: '1', title: 't' });
    expect(b.content).toBeUndefined();
    // An absent optional text is undefined in memory but null in the output. toEqual does not
    // treat null as a missing key, so the three null keys must really be written.
    expect(b.toJson()).toEqual({ id: '1', title: 't', subTitle: null, imageUrl: null, content: null });
  });

  // Being optional covers a missing "content" only; a number in its place still fails.
  it.each([
    ['id missing', { title: 't' }],
    ['title missing', { id: '1' }],
    ['content a number', { id: '1', title: 't', content: 1 }],
  ])('fails: %s', (_what, json) => {
    expect(() => BannerBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('ListItemBean', () => {
  it('keeps totalCount when "results" is absent or null', () => {
    expect(ListItemBean.fromJson({ totalCount: 7 })).toMatchObject({ totalCount: 7, results: [] });
    expect(ListItemBean.fromJson({ totalCount: 7, results: null }).results).toEqual([]);
  });

  it('reads the items in order', () => {
    const page = ListItemBean.fromJson({ totalCount: 2, results: [item, { ...item, id: '2' }] });
    expect(page.results.map((i) => i.id)).toEqual(['900000000000001001', '2']);
  });

  // totalCount is required even when the results are empty, and a single unreadable item fails the
  // page, so a caller never gets a page that is silently short.
  it.each([
    ['totalCount missing', { results: [] }],
    ['totalCount a text', { totalCount: '3' }],
    ['an item that is not an object', { totalCount: 1, results: [1] }],
    ['an item without its id', { totalCount: 1, results: [{ contentUrl: 'u', type: 1 }] }],
  ])('fails as a whole: %s', (_what, json) => {
    expect(() => ListItemBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('store records', () => {
  it('fills the defaults of a store', () => {
    // The null values stand for absent ones: telephone becomes '' and isDeliver false. Unlike the
    // banner, a store writes its defaults out, so no null appears in the result.
    const s = TradeBean.fromJson({ id: '7', telephone: null, isDeliver: null });
    expect(s.toJson()).toEqual({
      id: '7',
      name: '',
      pictureUrl: '',
      telephone: '',
      perConsumption: '',
      openingHours: '',
      isDeliver: false,
      deliverThreshold: '',
      address: '',
      createTime: '',
      updateTime: '',
    });
  });

  // Defaults replace absent values, not wrong ones: 68 is neither turned into '68' nor replaced by
  // ''.
  it.each([
    ['id missing', { name: 'x' }],
    ['a number where text is expected', { id: '7', perConsumption: 68 }],
    ['isDeliver a text', { id: '7', isDeliver: 'true' }],
  ])('a store fails: %s', (_what, json) => {
    expect(() => TradeBean.fromJson(json)).toThrow(TypeError);
  });

  it('a page of stores needs its totalCount', () => {
    // The id alone is enough for a store inside a page, since its other fields have defaults.
    expect(ListTradeBean.fromJson({ totalCount: 1, results: [{ id: '7' }] }).results[0].id).toBe('7');
    expect(ListTradeBean.fromJson({ totalCount: 0 }).results).toEqual([]);
    expect(() => ListTradeBean.fromJson({ results: [] })).toThrow(TypeError);
  });

  // Holds every key a section needs. The cases below are generated from its keys, so a key added
  // here gets its own "missing" test.
  const section = {
    id: '1',
    storeId: '7',
    title: '招牌菜',
    orderNumber: 2,
    content: '<p>x</p>',
    createTime: 't',
  };
  it('a section round-trips', () => {
    expect(TradeContentBean.fromJson(section).toJson()).toEqual(section);
  });

  it.each(Object.keys(section))('a section without "%s" fails', (key) => {
    // Works on a copy, because deleting from the shared section would leave the later cases with
    // more than one key missing.
    const json: Record<string, unknown> = { ...section };
    delete json[key];
    expect(() => TradeContentBean.fromJson(json)).toThrow(TypeError);
  });

  it('a section whose orderNumber is a text fails', () => {
    expect(() => TradeContentBean.fromJson({ ...section, orderNumber: '2' })).toThrow(TypeError);
  });
});
