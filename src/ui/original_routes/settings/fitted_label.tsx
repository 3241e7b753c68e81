// A label that keeps to at most two lines, breaks only between words, and scales its font down
// until it fits the width it is given: nothing is cut off and no word is split.
import { useLayoutEffect, useRef } from 'react';

const MAX_LINES = 2;
/** Below this a label would be unreadable; it is drawn at this size however long it is. */
const SMALLEST = 0.5;
const STEPS = 8;

function fits(label: HTMLElement): boolean {
  const style = getComputedStyle(label);
  const lineHeight = Number.parseFloat(style.lineHeight);
  const line = Number.isFinite(lineHeight) ? lineHeight : Number.parseFloat(style.fontSize) * 1.25;
  return label.scrollWidth <= label.clientWidth + 0.5 && label.scrollHeight <= MAX_LINES * line + 0.5;
}

/** The largest factor (at most 1) of the label's font size under which it fits. */
function fitLabel(label: HTMLElement): void {
  const apply = (factor: number) => label.style.setProperty('--qv-fit', String(factor));
  apply(1);
  if (fits(label)) return;
  let low = SMALLEST;
  let high = 1;
  for (let step = 0; step < STEPS; step++) {
    const middle = (low + high) / 2;
    apply(middle);
    if (fits(label)) low = middle;
    else high = middle;
  }
  apply(low);
}

/**
 * `className` sets the label's font size as its base times `var(--qv-fit)`. The label is fitted
 * again when its text or the text scale changes, when its box changes width and when the web fonts
 * have loaded.
 */
export function FittedLabel({ text, textScale, className }: { text: string; textScale: number; className?: string | undefined }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    fitLabel(label);
    let live = true;
    let frame = 0;
    let width = label.clientWidth;
    // Fitting changes the label's height; doing it in the observer's own callback would report a loop.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (label.clientWidth === width) return;
            width = label.clientWidth;
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(() => fitLabel(label));
          });
    observer?.observe(label);
    void document.fonts?.ready.then(() => {
      if (live) fitLabel(label);
    });
    return () => {
      live = false;
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, textScale]);
  return (
    <span ref={ref} className={className}>
      {text}
    </span>
  );
}
