/*
 * Answers platform questions from `platformName`; `isFuchsia` is false whatever the name is.
 */
import { platformName } from '../platform';

export class PlatformUtils {
  static get isAndroid(): boolean {
    return platformName === 'android';
  }
  static get isIOS(): boolean {
    return platformName === 'ios';
  }
  static get isFuchsia(): boolean {
    return false;
  }
}
