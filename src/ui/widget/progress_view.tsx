import { useImperativeHandle, useState, type Ref } from 'react';
import { ProgressBar } from 'antd-mobile';
import './progress_view.css';

export interface ProgressViewHandle {
  setValue(value: number): void;
}

/** The thin load-progress bar of the web view; hidden once the value reaches 1.0. */
export function ProgressView({ ref }: { ref?: Ref<ProgressViewHandle> }) {
  const [value, setValue] = useState(0);
  useImperativeHandle(ref, () => ({ setValue }), []);
  if (typeof value !== 'number' || Number.isNaN(value) || value >= 1) return null;
  return (
    <ProgressBar
      className="lq-progress-view"
      percent={Math.max(0, value) * 100}
      rounded={false}
      aria-valuenow={value}
    />
  );
}
