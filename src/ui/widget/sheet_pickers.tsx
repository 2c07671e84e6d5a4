import { DatePicker, Picker, type DatePickerProps, type PickerProps } from 'antd-mobile';
import { useBackClose, useSheetLayer } from './use_back_close';

/** The page opens and closes the sheet: `visible` and `onClose` are its own state. */
interface Shown {
  visible: boolean;
  onClose: () => void;
}

/** antd-mobile's Picker drawn over a page: the back key closes it as "取消" does. */
export function SheetPicker(props: Omit<PickerProps, 'visible' | 'onClose' | 'getContainer'> & Shown) {
  const { visible, onClose, onCancel } = props;
  const covered = useBackClose(visible, () => {
    onCancel?.();
    onClose();
  });
  const layer = useSheetLayer(covered);
  return <Picker {...props} getContainer={layer} />;
}

/** antd-mobile's DatePicker drawn over a page: the back key closes it as "取消" does. */
export function SheetDatePicker(
  props: Omit<DatePickerProps, 'visible' | 'onClose' | 'getContainer'> & Shown,
) {
  const { visible, onClose, onCancel } = props;
  const covered = useBackClose(visible, () => {
    onCancel?.();
    onClose();
  });
  const layer = useSheetLayer(covered);
  return <DatePicker {...props} getContainer={layer} />;
}
