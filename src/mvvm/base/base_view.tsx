import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BaseViewModel, BrightnessType } from './base_view_model';
import { usePage, usePageStatusBar } from '../../navigator/page_context';

export interface BaseViewProps<T extends BaseViewModel> {
  /** Makes the page's view model; called once, for the first render only. */
  model: () => T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  onModelReady?: (model: T) => unknown;
  brightness?: BrightnessType;
}

/** Binds a page to its view model: keeps the first model, readies it once, disposes it on unmount. */
export function BaseView<T extends BaseViewModel>(props: BaseViewProps<T>) {
  // A ref, not a state initialiser: StrictMode calls initialisers twice, which would make two models.
  const kept = useRef<T | null>(null);
  if (kept.current === null) kept.current = props.model();
  const model = kept.current;
  const { key: pageKey } = usePage();
  if (pageKey) model.pageKey = pageKey;
  const ready = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { onModelReady } = props;

  useEffect(() => {
    // StrictMode mounts twice: a dispose scheduled by the first unmount is cancelled here.
    clearTimeout(pendingDispose.current);
    if (!ready.current) {
      ready.current = true;
      onModelReady?.(model);
    }
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  useSyncExternalStore(model.subscribe, model.getVersion);
  usePageStatusBar(props.brightness ?? BrightnessType.dark);
  return <>{props.builder(model, props.child)}</>;
}
