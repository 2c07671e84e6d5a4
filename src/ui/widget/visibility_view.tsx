import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

export interface VisibilityViewHandle {
  setVisible(visible: boolean): void;
}

export interface VisibilityViewProps {
  /** Positioned by the page inside its own stacking box. */
  child?: ReactNode;
  children?: ReactNode;
  /** The starting visibility; later changes are made through setVisible only. */
  visible: boolean;
  ref?: Ref<VisibilityViewHandle>;
}

/** A child the page shows or hides through its ref, without rebuilding itself. */
export function VisibilityView({ child, children, visible, ref }: VisibilityViewProps) {
  const [shown, setShown] = useState(visible);
  useImperativeHandle(ref, () => ({ setVisible: setShown }), []);
  return shown ? <>{child ?? children}</> : null;
}
