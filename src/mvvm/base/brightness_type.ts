/** The status bar's icons over a page: dark icons on a light bar, or light icons on a dark one. */
export enum BrightnessType {
  dark = 'dark',
  light = 'light',
}
