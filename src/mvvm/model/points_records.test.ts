/*
 * Checks how strictly the points, ranking, history and good-people records read their JSON. One
 * table lists inputs that must fail, one test covers the defaults and the cutting of times, and a
 * last table covers the labels and icons of the good-deed kinds. The readers are called directly
 * on small literals, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ListPointScoreBean, PointScoreBean } from './point_score_bean';
import { PointRankNewBean, PointRankNewListBean } from './point_rank_bean';
import { PointExchangeHistoryBean, PointHistoryBean, PointHistoryListBean } from './point_history_bean';
import {
  GoodPeopleBean,
  GoodPeopleListBean,
  goodPeopleTypeIcon,
  goodPeopleTypeName,
} from './good_people_bean';

/**
 * Holds just the three required keys, so a test can spread it and break or add a single one.
 */
const prize = { id: '1', title: '杯', covers: ['c'] };

describe('strict reads of the points records', () => {
  // Each call is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a prize without "covers"', () => PointScoreBean.fromJson({ id: '1', title: '杯' })],
    ['a prize whose "id" is a number', () => PointScoreBean.fromJson({ ...prize, id: 1 })],
    ['a prize page without "totalCount"', () => ListPointScoreBean.fromJson({ results: [] })],
    ['a ranking row without "id"', () => PointRankNewBean.fromJson({ rankNo: 1 })],
    ['a ranking page whose "totalCount" is text', () => PointRankNewListBean.fromJson({ totalCount: '3' })],
    ['a record without "auditStatus"', () => PointHistoryBean.fromJson({ id: '1' })],
    [
      'an exchange whose "status" is null',
      () => PointExchangeHistoryBean.fromJson({ id: '1', status: null }),
    ],
    ['a record page without "totalCount"', () => PointHistoryListBean.reader(PointHistoryBean.fromJson)({})],
    ['a good person whose "selectYear" is a number', () => GoodPeopleBean.fromJson({ selectYear: 2023 })],
    ['a good person whose "selectType" is text', () => GoodPeopleBean.fromJson({ selectType: '1' })],
    ['a good-people page without "totalCount"', () => GoodPeopleListBean.fromJson({ results: [] })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('fills the defaults of absent or null keys and cuts the seconds off the times', () => {
    // Three keys are null and redeemedCount is left out, so both ways of lacking a value are
    // covered.
    const p = PointScoreBean.fromJson({
      ...prize,
      contentUrl: null,
      remainingCount: null,
      requiredScore: null,
      createTime: '2022-05-01 12:00:00',
    });
    expect([p.contentUrl, p.remainingCount, p.requiredScore, p.redeemedCount, p.createTime]).toEqual([
      '',
      0,
      0,
      0,
      '2022-05-01 12:00',
    ]);
    // Three characters are the boundary: "abc" leaves nothing, while "abcd" keeps its first
    // character.
    expect(PointScoreBean.fromJson({ ...prize, createTime: 'abc' }).createTime).toBe('');
    expect(PointScoreBean.fromJson({ ...prize, createTime: 'abcd' }).createTime).toBe('a');
    const r = PointHistoryBean.fromJson({ id: '1', auditStatus: 0, images: null });
    expect([r.images, r.score, r.auditAdvice]).toEqual([[], 0, '']);
    const g = GoodPeopleBean.fromJson({});
    // An empty object is enough here; identityType falls back to 1 and not to 0, and photo stays
    // undefined.
    expect([g.id, g.identityType, g.photo, g.selectType]).toEqual(['', 1, undefined, 0]);
    expect(PointExchangeHistoryBean.fromJson({ id: '1', status: 1 }).marketPrize).toBe(0);
  });

  // Kinds 0 and 9 share a label, but 0 has an icon and 9 has none.
  it.each([
    [0, '暂无', 'zrwl'],
    [2, '见义勇为', 'jyyw'],
    [5, '孝老爱亲', 'xlaq'],
    [9, '暂无', undefined],
  ])('good-deed kind %i reads %s', (selectType, name, icon) => {
    expect(goodPeopleTypeName(selectType)).toBe(name);
    // Compares just the part of the file name after "ic_good_people_"; a missing icon ends the
    // chain as undefined.
    expect(goodPeopleTypeIcon(selectType)?.match(/ic_good_people_(\w+)\.png/)?.[1]).toBe(icon);
  });
});
