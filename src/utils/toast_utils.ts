import { Toast } from 'antd-mobile';

/** Short toasts; a new one replaces the one on screen. */
export class ToastUtils {
  static show(text: string): void {
    Toast.clear();
    Toast.show({ content: text, duration: 2000, maskClickable: true, getContainer: () => document.body });
  }
}
