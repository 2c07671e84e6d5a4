import { maskJson, maskLine } from './log_mask';

/** The one logger. Every entry is " e " followed by at most 500 characters, its secrets masked. */
export class LogUtil {
  private static readonly _TAG = '';
  /** Where entries go; tests replace it to read the log. */
  static sink: (entry: string) => void = (entry) => console.log(entry);

  static e(object: unknown): void {
    const text = maskLine(LogUtil.textOf(object));
    const chars = Array.from(text);
    if (chars.length > 1024) LogUtil._printLog(String(chars.length));
    LogUtil._printLog(text);
  }

  private static _printLog(text: string): void {
    const chars = Array.from(text);
    for (let i = 0; i < chars.length; i += 500) {
      LogUtil.sink(`${LogUtil._TAG} e ${chars.slice(i, i + 500).join('')}`);
    }
  }

  private static textOf(object: unknown): string {
    if (typeof object === 'string') return object;
    if (object instanceof Error) return `${object.name}: ${object.message}`;
    if (object === null || object === undefined) return String(object);
    if (typeof object === 'object') {
      const own = (object as { toString?: () => string }).toString;
      if (own && own !== Object.prototype.toString) return own.call(object);
      try {
        return JSON.stringify(maskJson(object));
      } catch {
        return String(object);
      }
    }
    return String(object);
  }
}
