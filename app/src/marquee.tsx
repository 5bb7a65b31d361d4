// One line of text that scrolls sideways, round and round, when it is too long for its place.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './marquee.css';

export interface MarqueeProps {
  text: string;
  /** Height of the line in pixels; the text is centred in it. */
  height: number;
  style?: CSSProperties;
  /** Scrolling speed in pixels a second. */
  velocity?: number;
  /** Blank space between two repetitions, in pixels. */
  blankSpace?: number;
}

export function Marquee({ text, height, style, velocity = 30, blankSpace = 32 }: MarqueeProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef<HTMLSpanElement>(null);
  // The width of the text while it is wider than its place; null while it fits.
  const [overflowWidth, setOverflowWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const place = box.current;
    const textSpan = measured.current;
    if (!place || !textSpan) return;
    // The observer also reports the first sizes.
    const observer = new ResizeObserver(() => {
      const width = textSpan.getBoundingClientRect().width;
      setOverflowWidth(width > place.clientWidth ? width : null);
    });
    observer.observe(place);
    observer.observe(textSpan);
    return () => observer.disconnect();
  }, [text]);

  const distance = overflowWidth === null ? 0 : overflowWidth + blankSpace;
  // The style sheet runs the animation only where the system allows motion, and fades the ends
  // that letters run through.
  const track = overflowWidth === null ? undefined : ({ '--my-marquee-duration': `${distance / velocity}s`, '--my-marquee-distance': `-${distance}px` } as CSSProperties);
  return (
    <div ref={box} className={overflowWidth === null ? undefined : 'my-marquee--overflowing'} style={{ ...style, height, lineHeight: `${height}px`, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <div className="my-marquee__track" style={track}>
        <span style={overflowWidth === null ? undefined : { paddingRight: blankSpace }}>
          <span ref={measured}>{text}</span>
        </span>
        {overflowWidth !== null && (
          <span aria-hidden="true" style={{ paddingRight: blankSpace }}>
            {text}
          </span>
        )}
      </div>
    </div>
  );
}
