import { Toast } from 'antd-mobile';
import { installAntdRender } from '../common/antd_render';

installAntdRender();

/** Short toasts; a new one replaces the one on screen. */
export class ToastUtils {
  static show(text: string): void {
    Toast.clear();
    Toast.show({ content: text, duration: 2000, maskClickable: true, getContainer: () => document.body });
  }
}
