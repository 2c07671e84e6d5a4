import type { BrightnessType } from '../mvvm/base/base_view_model';

/** What a page may change of its app bar at run time. */
export interface CommonAppBarStfulHandle {
  setTitle(title: string): void;
  setBrightness(brightness: BrightnessType): void;
  setBgColor(color: string): void;
  setChildColor(color: string): void;
}
