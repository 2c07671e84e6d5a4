const DESIGN_WIDTH = 360;

let widthScale = 1;

function screenWidth(): number {
  return Math.max(1, document.documentElement.clientWidth || window.innerWidth || DESIGN_WIDTH);
}

/** Screen adaptation to the 360-wide design: JS sizes through w()/sp(), CSS through var(--w). */
export class ScreenSizeUtil {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = 690;

  static init(): void {
    widthScale = screenWidth() / DESIGN_WIDTH;
    document.documentElement.style.setProperty('--w', `${widthScale}px`);
  }

  static get scale(): number {
    return widthScale;
  }

  /** The status bar's height in CSS pixels: the top safe-area inset that the page runs under. */
  static statusBarHeight(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    const height = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return height;
  }

  /** Keeps the factors current when the window changes size. */
  static watch(): () => void {
    const onResize = () => ScreenSizeUtil.init();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }
}

/** A design length in CSS pixels. */
export function w(n: number): number {
  return n * widthScale;
}

/** An adapted font size: scales with the width only. */
export function sp(n: number): number {
  return n * widthScale;
}
