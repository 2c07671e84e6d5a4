import { memo, useEffect, useRef, useState } from 'react';
import { MarqueeController } from '../../common/marquee_controller';
import { usePage } from '../../navigator/page_context';
import './marquee.css';

export { MarqueeController };

export interface MarqueeProps {
  textList: readonly string[];
  /** Design pixels (default 12). */
  fontSize?: number;
  textColor?: string;
  /** Length of one scroll step in ms (default 400). */
  stepDuration?: number;
  /** Stillness between steps in ms (default 3000). */
  pauseDuration?: number;
  controller?: MarqueeController;
}

/**
 * A one-line vertical ticker: every pause + step the next line scrolls up into view. The step
 * itself is a CSS transition; the controller's position moves to the incoming line halfway.
 */
export const Marquee = memo(function Marquee({
  textList,
  fontSize = 12,
  textColor = '#000',
  stepDuration = 400,
  pauseDuration = 3000,
  controller,
}: MarqueeProps) {
  const [index, setIndex] = useState(0);
  const [stepping, setStepping] = useState(false);
  const live = useRef({ index: 0, list: textList, controller });
  const count = textList.length;
  // A covered page's ticker stands still.
  const { visible } = usePage();
  // A shorter list after a reload: start again from its first line.
  const shown = index < count ? index : 0;
  live.current.index = shown;
  live.current.list = textList;
  live.current.controller = controller;

  useEffect(() => {
    if (index >= count && count > 0) setIndex(0);
  }, [index, count]);

  useEffect(() => {
    if (controller) controller.position = live.current.index;
  }, [controller, shown]);

  useEffect(() => {
    if (!visible) return;
    let timeouts: ReturnType<typeof setTimeout>[] = [];
    const timer = setInterval(() => {
      const { list, index: at } = live.current;
      if (list.length < 2) return;
      const next = at + 1 < list.length ? at + 1 : 0;
      setStepping(true);
      timeouts = [
        setTimeout(
          () => {
            if (live.current.controller) live.current.controller.position = next;
          },
          stepDuration / 2 + 1,
        ),
        setTimeout(() => {
          live.current.index = next;
          if (live.current.controller) live.current.controller.position = next;
          setStepping(false);
          setIndex(next);
        }, stepDuration),
      ];
    }, pauseDuration + stepDuration);
    return () => {
      clearInterval(timer);
      timeouts.forEach(clearTimeout);
    };
  }, [stepDuration, pauseDuration, visible]);

  if (count === 0) return null;
  const style = { fontSize: `calc(var(--w) * ${fontSize})`, color: textColor };
  if (count === 1) {
    return (
      <div className="lq-marquee lq-marquee--single" style={style}>
        <span className="lq-marquee__text">{textList[0]}</span>
      </div>
    );
  }
  const next = shown + 1 < count ? shown + 1 : 0;
  return (
    <div className="lq-marquee" style={style}>
      <div
        className="lq-marquee__lines"
        data-stepping={stepping ? '' : undefined}
        style={{
          transform: stepping ? 'translateY(-50%)' : 'none',
          transition: stepping ? `transform ${stepDuration}ms linear` : 'none',
        }}
      >
        <div className="lq-marquee__line" aria-hidden={stepping}>
          <span className="lq-marquee__text">{textList[shown]}</span>
        </div>
        <div className="lq-marquee__line" aria-hidden={!stepping}>
          <span className="lq-marquee__text">{textList[next]}</span>
        </div>
      </div>
    </div>
  );
});
