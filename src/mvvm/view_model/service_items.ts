import { ToastUtils } from '../../utils/toast_utils';

/** The built-in service items that the volunteer form offers, in their order. */
export const SERVICE_ITEMS: readonly string[] = [
  '服务儿童',
  '服务老年人',
  '服务病者',
  '服务伤残人士',
  '法律援助',
  '公益活动',
  '慰问探访',
  '心里辅导',
  '治安防范',
  '医疗服务',
  '抢险救灾',
  '环境保护',
  '维修服务',
  '科技传播',
];

/**
 * The chooser's state. It works on its own copy of the selection, so that closing it without
 * "确定" leaves the form's choice as it was.
 */
export class ServiceItemsChoice {
  /** The chips: the items, then the selected texts that are not among them, each once. */
  readonly data: string[];
  readonly selection: string[];

  constructor(items: readonly string[], selected: readonly string[]) {
    this.data = [...new Set([...items, ...selected])];
    this.selection = [...selected];
  }

  isSelected(text: string): boolean {
    return this.selection.includes(text);
  }

  toggle(text: string): void {
    const i = this.selection.indexOf(text);
    if (i >= 0) this.selection.splice(i, 1);
    else this.selection.push(text);
  }

  /** Adds a typed item as a selected chip; false (with its toast) when it cannot be added. */
  add(typed: string): boolean {
    const text = typed.trim();
    if (text === '') {
      ToastUtils.show('请输入上报条件内容');
      return false;
    }
    if (this.data.includes(text)) {
      ToastUtils.show('当前条件已存在');
      return false;
    }
    this.data.push(text);
    this.selection.push(text);
    return true;
  }
}
