/** 13 December, by the local date: the whole app is drawn without colour. */
export function isGreyDay(now: Date): boolean {
  return now.getDate() === 13 && now.getMonth() === 11;
}
