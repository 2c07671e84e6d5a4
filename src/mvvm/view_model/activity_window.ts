import type { ActivityBean } from '../model/activity_bean';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A sign-up bound as a local moment. A date alone opens the window at the start of that day
 * and closes it at the end of that day; a date with a time of day at that very moment.
 * Undefined when the text is no such date.
 */
export function joinMoment(text: string | undefined, edge: 'begin' | 'end'): number | undefined {
  if (text === undefined) return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const hasTime = m[4] !== undefined;
  const date = hasTime
    ? new Date(y, mo, d, Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
    : edge === 'begin'
      ? new Date(y, mo, d)
      : new Date(y, mo, d, 23, 59, 59, 999);
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return undefined;
  return date.getTime();
}

/**
 * Where `now` stands in the activity's sign-up window: "ended" after its end, "notYet" before
 * its beginning, undefined inside it. A bound that is absent or cannot be read limits nothing:
 * the server refuses a sign-up outside its window itself.
 */
export function signUpWindow(a: ActivityBean, now: number): 'ended' | 'notYet' | undefined {
  const end = joinMoment(a.joinEndDate, 'end');
  if (end !== undefined && now > end) return 'ended';
  const begin = joinMoment(a.joinBeginDate, 'begin');
  if (begin !== undefined && now < begin) return 'notYet';
  return undefined;
}
