/*
 * Pins how activities and their pages are read: times lose their last three characters, a missing
 * or wrongly typed key fails the record, and one bad record fails its page. The cases patch a
 * minimal valid record, so a failure comes from the patched key.
 */
import { describe, expect, it } from 'vitest';
import { ActivityBean, ListActivityBean } from './activity_bean';

const base = { id: 'r1', title: '重阳敬老', activityBeginDate: '2026-10-29', activityEndDate: '2026-10-29' };

describe('ActivityBean.fromJson', () => {
  // The cut goes by length, not by format: '10:00' has five characters and keeps '10', while '8:3'
  // has three and stays whole.
  it.each([
    ['08:30:00', '08:30'],
    ['17:00:00', '17:00'],
    ['10:00', '10'],
    ['8:3', '8:3'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('holds the time %j as %j', (time, held) => {
    const a = ActivityBean.fromJson({ ...base, activityBeginTime: time, activityEndTime: time });
    expect(a.activityBeginTime).toBe(held);
    expect(a.activityEndTime).toBe(held);
  });

  it.each([
    ['title', { title: undefined }],
    ['title null', { title: null }],
    ['id as number', { id: 7 }],
    ['begin date', { activityBeginDate: undefined }],
    ['status as text', { activityStatus: '2' }],
    ['joinStatus as number', { joinStatus: 1 }],
    ['longitude as text', { longitude: '120.1' }],
  ])('fails as a whole on a wrong %s', (_name, patch) => {
    expect(() => ActivityBean.fromJson({ ...base, ...patch })).toThrow(TypeError);
  });

  it('keeps optional keys absent, opens the detail by activityId before id, and writes 22 keys back', () => {
    const plain = ActivityBean.fromJson(base);
    expect(plain.joinStatus).toBeUndefined();
    expect(plain.imageUrl).toBeUndefined();
    expect(plain.detailId).toBe('r1');

    const record = ActivityBean.fromJson({ ...base, activityId: 'a9', longitude: 120, latitude: 30.25 });
    expect(record.detailId).toBe('a9');
    const json = record.toJson();
    // toJson writes absent values as null, so all 22 keys are there; the next check shows that
    // null is read back as absent.
    expect(Object.keys(json)).toHaveLength(22);
    expect(ActivityBean.fromJson(json)).toEqual(record);
  });
});

describe('ListActivityBean.fromJson', () => {
  it('reads a null count and missing results as 0 and []', () => {
    const page = ListActivityBean.fromJson({ totalCount: null });
    expect(page.totalCount).toBe(0);
    expect(page.results).toEqual([]);
  });

  it('fails the whole page when one activity fails', () => {
    // base is valid, so the throw comes from the second entry, which has no title or dates.
    expect(() => ListActivityBean.fromJson({ totalCount: 2, results: [base, { id: 'x' }] })).toThrow(
      TypeError,
    );
    expect(() => ListActivityBean.fromJson({ totalCount: 1, results: ['x'] })).toThrow(TypeError);
  });
});
