import { asMap, read, type Json } from './json_read';
import { EmergencyBean } from './emergency_bean';

/** One page of the emergency message list; "totalCount" is required. */
export class ListEmergencyBean {
  constructor(
    public totalCount: number,
    public results: EmergencyBean[],
  ) {}

  static fromJson(json: unknown): ListEmergencyBean {
    const m = asMap(json, 'emergency list');
    return new ListEmergencyBean(
      read.int(m, 'totalCount'),
      read.listOr(m, 'results', EmergencyBean.fromJson),
    );
  }

  toJson(): Json {
    return { totalCount: this.totalCount, results: this.results.map((r) => r.toJson()) };
  }
}

/** A message is current until 23:59:59 (local time) of its last day; without a readable last day it is. */
export function isEmergencyCurrent(endDate: string | undefined, now: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(endDate?.trim() ?? '');
  if (!m) return true;
  const end = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59);
  return now.getTime() < end.getTime();
}
