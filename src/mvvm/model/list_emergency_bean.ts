import { EmergencyBean } from './emergency_bean';
import { PageBean } from './page_bean';

/** One page of the emergency message list; "totalCount" is required. */
export type ListEmergencyBean = PageBean<EmergencyBean>;
export const ListEmergencyBean = { fromJson: PageBean.reader(EmergencyBean.fromJson, 'emergency list') };

/** A message is current until 23:59:59 (local time) of its last day; without a readable last day it is. */
export function isEmergencyCurrent(endDate: string | undefined, now: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(endDate?.trim() ?? '');
  if (!m) return true;
  const end = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59);
  return now.getTime() < end.getTime();
}
