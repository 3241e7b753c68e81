// The frame of a bottom sheet whose height the user drags between a smallest and a largest
// fraction of the screen height.
import { useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import styles from './bottom_sheet.module.css';

export interface SheetExtent {
  /** Fraction of the screen height the sheet opens at. */
  readonly initial: number;
  /**
   * Without its own value, either limit falls back to the initial fraction, so an extent with
   * neither cannot be resized.
   */
  readonly min?: number | undefined;
  readonly max?: number | undefined;
  /** Fractions the sheet settles at when let go; it stays where it is let go without them. */
  readonly snaps?: readonly number[] | undefined;
}

export interface BottomSheetFrameProps {
  readonly extent: SheetExtent;
  readonly dragHandle?: boolean | undefined;
  readonly handleLabel?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

/**
 * Share of the screen height that one arrow key press adds or removes.
 */
const KEY_STEP = 0.05;

/**
 * The limits are put in order first, so a min above the max still gives a usable range. With
 * limits 0.25 and 0.9, a value of 0.95 becomes 0.9.
 */
export function clampFraction(value: number, extent: SheetExtent): number {
  const min = extent.min ?? extent.initial;
  const max = extent.max ?? extent.initial;
  return Math.min(Math.max(value, Math.min(min, max)), Math.max(min, max));
}

/**
 * Snaps are clamped too, so settling cannot leave the allowed range. With limits 0.3 and 0.9 and
 * snaps 0.3, 0.6 and 0.9, a release at 0.5 settles at 0.6. On a tie the snap listed first wins,
 * because a later one must be strictly nearer.
 */
export function settleFraction(value: number, extent: SheetExtent): number {
  const clamped = clampFraction(value, extent);
  const snaps = extent.snaps?.map((snap) => clampFraction(snap, extent)) ?? [];
  let best = clamped;
  let distance = Infinity;
  for (const snap of snaps) {
    const d = Math.abs(snap - clamped);
    if (d < distance) {
      distance = d;
      best = snap;
    }
  }
  return best;
}

/**
 * The fraction is state because it sets the height; the drag record is a ref because changing it
 * needs no render. The initial fraction is read on mount only, so a later change of extent does
 * not move the sheet by itself.
 */
export function BottomSheetFrame({ extent, dragHandle = true, handleLabel, style, testId, children }: BottomSheetFrameProps) {
  const [fraction, setFraction] = useState(() => clampFraction(extent.initial, extent));
  const frameRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; start: number; height: number } | null>(null);

  // A height of 0 also falls through to the next choice, and the final 1 keeps the drag from
  // dividing by zero.
  const screenHeight = () => frameRef.current?.parentElement?.clientHeight || window.innerHeight || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // Capture keeps the move and release events coming to the handle after the pointer has left
    // it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, startY: event.clientY, start: fraction, height: screenHeight() };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointer !== event.pointerId) return;
    // Measured from where the drag began, so rounding and clamping do not build up. Screen y grows
    // downwards, so moving up enlarges the sheet: from 0.5, 80 px up on an 800 px screen gives
    // 0.6.
    setFraction(clampFraction(active.start + (active.startY - event.clientY) / active.height, extent));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointer !== event.pointerId) return;
    drag.current = null;
    // A cancelled pointer ends here as well, so an interrupted drag also settles.
    setFraction((current) => settleFraction(current, extent));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowUp' ? KEY_STEP : event.key === 'ArrowDown' ? -KEY_STEP : 0;
    if (step === 0) return;
    event.preventDefault();
    // Keys only clamp and do not snap; otherwise a small step could be pulled straight back to the
    // snap it left.
    setFraction((current) => clampFraction(current + step, extent));
  };

  // Ordered as in clampFraction, so the range announced for the slider matches the one the sheet
  // can reach.
  const min = Math.min(extent.min ?? extent.initial, extent.max ?? extent.initial);
  const max = Math.max(extent.min ?? extent.initial, extent.max ?? extent.initial);
  return (
    <div
      ref={frameRef}
      className={styles.sheet}
      style={{ ...style, height: `${(fraction * 100).toFixed(3)}%` }}
      data-testid={testId}
      data-fraction={fraction.toFixed(3)}
    >
      {dragHandle && (
        <div
          className={styles.sheetHandle}
          role="slider"
          tabIndex={0}
          aria-label={handleLabel}
          aria-orientation="vertical"
          aria-valuemin={Math.round(min * 100)}
          aria-valuemax={Math.round(max * 100)}
          aria-valuenow={Math.round(fraction * 100)}
          data-testid={testId ? `${testId}-handle` : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
        />
      )}
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}
