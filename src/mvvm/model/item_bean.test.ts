/*
 * Checks the article item: which keys it needs, what it fills in, how it derives its item type,
 * and how it is compared, written and printed. Most cases start from one minimal valid object and
 * change one thing, so a failure points at that key. The derived item type is followed through
 * reading and printing, but must stay out of the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { Attachment, ItemBean, ItemType } from './item_bean';

/**
 * Just the three keys an item cannot do without; the failure table below removes each in turn.
 */
const base = { id: '900000000000000001', contentUrl: 'http://h/a.html', type: 1 };

describe('ItemBean.fromJson', () => {
  it('fills the defaults of every optional key', () => {
    const item = ItemBean.fromJson(base);
    // releaseTime falls back to a fixed text, not to the current time, so the same input gives the
    // same item on every run.
    expect(item).toMatchObject({
      orgId: undefined,
      orgName: undefined,
      title: '',
      coverImage: [],
      keywords: [],
      attachments: [],
      channelName: undefined,
      top: false,
      isCollection: false,
      allowComment: false,
      releaseTime: '2020-10-10 10:10:10',
    });
  });

  it('takes null as absent', () => {
    // Null is laid over four optional keys of different kinds, and each must end at the same
    // default as a missing key.
    const item = ItemBean.fromJson({ ...base, title: null, coverImage: null, releaseTime: null, top: null });
    expect([item.title, item.coverImage, item.releaseTime, item.top]).toEqual([
      '',
      [],
      '2020-10-10 10:10:10',
      false,
    ]);
  });

  // Type 3 decides first and gives video whatever the covers are. Otherwise the number of covers
  // decides: none gives text, one gives imageSingle, two or more give imageMultiple.
  it.each([
    ['no covers, type 1', undefined, 1, ItemType.text],
    ['empty covers', [], 1, ItemType.text],
    ['one cover', ['a'], 1, ItemType.imageSingle],
    ['two covers', ['a', 'b'], 2, ItemType.imageMultiple],
    ['three covers', ['a', 'b', 'c'], 1, ItemType.imageMultiple],
    ['type 3 and three covers', ['a', 'b', 'c'], 3, ItemType.video],
    ['type 3 and no cover', undefined, 3, ItemType.video],
  ])('derives the item type: %s', (_what, coverImage, type, itemType) => {
    // With undefined in the table the key exists but has no value, and it must count as no covers.
    expect(ItemBean.fromJson({ ...base, coverImage, type }).itemType).toBe(itemType);
  });

  // Optional keys are still checked when present, down to the elements of a list: one number among
  // the covers fails the item. The array row matters because typeof also reports an array as
  // 'object'.
  it.each([
    ['id missing', { contentUrl: 'u', type: 1 }],
    ['id a number', { ...base, id: 9 }],
    ['contentUrl missing', { id: '1', type: 1 }],
    ['type missing', { id: '1', contentUrl: 'u' }],
    ['type text', { ...base, type: '3' }],
    ['type a fraction', { ...base, type: 1.5 }],
    ['title a number', { ...base, title: 5 }],
    ['a cover that is not text', { ...base, coverImage: ['a', 1] }],
    ['coverImage a text', { ...base, coverImage: 'a' }],
    ['top a text', { ...base, top: 'true' }],
    ['an attachment that is not an object', { ...base, attachments: ['a'] }],
    ['an attachment name of another type', { ...base, attachments: [{ name: 1 }] }],
    ['not an object', [base]],
    ['null', null],
  ])('fails with a type error: %s', (_what, json) => {
    expect(() => ItemBean.fromJson(json)).toThrow(TypeError);
  });

  it('reads attachments in order with their defaults', () => {
    // The empty second attachment is kept with '' for both texts, so the positions of the others
    // do not shift.
    const item = ItemBean.fromJson({ ...base, attachments: [{ name: 'a.pdf', url: 'u1' }, {}] });
    expect(item.attachments.map((a) => a.toJson())).toEqual([
      { name: 'a.pdf', url: 'u1' },
      { name: '', url: '' },
    ]);
  });
});

describe('ItemBean', () => {
  // Title and type differ between the two items, yet they are equal; only another id makes them
  // different.
  it('is equal by id alone', () => {
    const a = ItemBean.fromJson({ ...base, title: 'a' });
    const b = ItemBean.fromJson({ ...base, title: 'b', type: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ItemBean.fromJson({ ...base, id: '2' }))).toBe(false);
  });

  it('writes every key, absent optional values as null, and reads back the same item', () => {
    // Sets every written key except orgName and orgLogoUrl, which are left out to see them come
    // back as null.
    const json = {
      ...base,
      orgId: 'o',
      title: 't',
      coverImage: ['c'],
      keywords: ['k'],
      attachments: [new Attachment('n', 'u').toJson()],
      channelName: '公示',
      top: true,
      isCollection: true,
      allowComment: true,
      releaseTime: '2026-01-02 03:04:05',
    };
    const out = ItemBean.fromJson(json).toJson();
    // Both lists are sorted because key order does not matter; comparing the whole list catches an
    // extra key as well as a missing one.
    expect(Object.keys(out).sort()).toEqual(
      [
        'id',
        'orgId',
        'orgName',
        'orgLogoUrl',
        'title',
        'coverImage',
        'keywords',
        'channelName',
        'contentUrl',
        'attachments',
        'type',
        'allowComment',
        'releaseTime',
        'top',
        'isCollection',
      ].sort(),
    );
    expect(out).toMatchObject({ ...json, orgName: null, orgLogoUrl: null });
    // The item type follows from type and covers, so it is worked out again on reading instead of
    // being stored.
    expect(out).not.toHaveProperty('itemType');
    // Reading the output turns its nulls back into absent values, so a second pass gives the same
    // item.
    expect(ItemBean.fromJson(out)).toEqual(ItemBean.fromJson(json));
  });

  it('keeps an item type given directly', () => {
    const item = new ItemBean({
      id: 'm',
      contentUrl: 'v.mp4',
      type: 3,
      coverImage: ['a'],
      itemType: ItemType.video,
    });
    expect(item.itemType).toBe(ItemType.video);
  });

  it('has the text form of the log lines', () => {
    const text = String(ItemBean.fromJson({ ...base, title: 't' }));
    // The pattern is anchored at both ends but leaves the covers and the prefix of the item type
    // open. It ends in "text" because the item has type 1 and no covers.
    expect(text).toMatch(/^ItemBean\{id: 900000000000000001, title: t, coverImage: .*, itemType: .*text\}$/);
  });
});
