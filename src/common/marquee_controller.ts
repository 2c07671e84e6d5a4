/** Tells the page which line of a marquee counts as shown. */
export class MarqueeController {
  position = 0;
}
