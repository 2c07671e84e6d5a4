/*
 * Checks the small pure functions behind the points pages and the selection years by calling them
 * directly. Inputs are literal values or beans built with `fromJson`, so nothing has to be mocked
 * or awaited.
 */
import { describe, expect, it } from 'vitest';
import { checkExchange } from './point_score_detail_model';
import { shownPhone } from './point_ranking_model';
import { goodPeopleYears } from './good_people_model';
import {
  canCancelApply,
  canCancelExchange,
  getDescByStatus,
  getExchangeDescByStatus,
  ownerLabels,
  recordDetails,
} from './point_history_model';
import { PointExchangeHistoryBean, PointHistoryBean, PointHistoryType } from '../model/point_history_bean';

describe('the exchange check', () => {
  // These numbers put the limits one step apart: 3 pieces cost 90, so 89 points fail, and 1 piece
  // passes with 30 but not with 29. Four pieces would cost 120, so the first row fails on stock
  // and on points and shows that stock is reported.
  const prize = { remainingCount: 3, requiredScore: 30 };
  it.each([
    [100, 4, { refuse: '库存不足' }],
    [100, 3, { cost: 90 }],
    [89, 3, { refuse: '积分不足' }],
    [30, 1, { cost: 30 }],
    [29, 1, { refuse: '积分不足' }],
  ])('with %i points, a count of %i', (points, count, verdict) => {
    expect(checkExchange(prize, points, count)).toEqual(verdict);
  });
});

// Only exactly 11 digits are masked; the number that already has asterisks and the one with a
// hyphen come through unchanged.
describe('the ranking rows', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['139****1000', '139****1000'],
    ['0571-88881000', '0571-88881000'],
    [undefined, '-'],
  ])('show %s as %s', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });
});

it('offers the selection years from 2018 to last year', () => {
  // Months count from 0, so this is June 2026. The date's own year is left out, which is why
  // January 2019 offers 2018 alone.
  expect(goodPeopleYears(new Date(2026, 5, 1))).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025]);
  expect(goodPeopleYears(new Date(2019, 0, 1))).toEqual([2018]);
});

describe('the point records', () => {
  it.each([
    [0, []],
    [1, ['我的']],
    [2, ['我的队伍']],
    [3, ['我的', '我的队伍']],
  ])('volunteer status %i offers %j', (status, labels) => {
    expect(ownerLabels(status)).toEqual(labels);
  });

  it('names the statuses and allows the cancels by them', () => {
    // 3 is known for exchanges but not for applications, so here it gives an empty text like 7.
    expect([0, 1, 2, 3, 7].map(getDescByStatus)).toEqual(['待领取', '已完成', '审核不通过', '', '']);
    expect([0, 1, 2, 3].map(getExchangeDescByStatus)).toEqual(['', '待兑换', '审核不通过', '已完成']);
    const exchange = (status: number) => PointExchangeHistoryBean.fromJson({ id: '1', status });
    const apply = (auditStatus: number) => PointHistoryBean.fromJson({ id: '1', auditStatus });
    expect([canCancelExchange(exchange(3)), canCancelExchange(exchange(2))]).toEqual([false, true]);
    expect([canCancelApply(apply(1)), canCancelApply(apply(0))]).toEqual([false, true]);
  });

  it('builds the detail lines of each kind', () => {
    const rejected = PointHistoryBean.fromJson({
      id: '1',
      auditStatus: 2,
      score: 0,
      title: '值守',
      auditAdvice: '照片不清',
      images: ['a', 'b'],
    });
    // The score of 0 removes the score line, and status 2 with an advice text adds the advice
    // line.
    expect(recordDetails(PointHistoryType.PointApply, rejected).details.map(([l]) => l)).toEqual([
      '申领状态',
      '申领事由',
      '申领时间',
      '申领建议',
      '申领描述',
      '',
    ]);
    const deduction = PointHistoryBean.fromJson({ id: '2', auditStatus: 1, score: 5, image: 'x' });
    const d = recordDetails(PointHistoryType.PointReduce, deduction);
    expect([d.title, d.isApply, d.details[1]]).toEqual(['扣减记录详情', false, ['扣减积分', '-5积分']]);
    // The JSON has no score, and no score line is expected, so a missing score must read as 0.
    const input = recordDetails(
      PointHistoryType.PointInput,
      PointHistoryBean.fromJson({ id: '3', auditStatus: 1 }),
    );
    expect(input.details.map(([l]) => l)).toEqual(['任务', '任务完成时间', '系统录入时间', '备注', '']);
  });
});
