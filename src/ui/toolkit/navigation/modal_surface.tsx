// A native modal <dialog> that fills the screen: the browser gives it focus handling and makes
// everything behind it inert. It never closes by itself: Escape and back go through the back
// dispatcher, and the owner decides when it goes away (by unmounting it).
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { countBackAction } from './back_dispatcher';
import { useOpening } from './opening_gate';
import gate from './opening_gate.module.css';
import styles from './modal_surface.module.css';

export interface ModalSurfaceProps {
  /** CSS colour painted over the screen behind the content. */
  readonly barrierColor?: string | undefined;
  /** Blur of the screen behind, as a Gaussian standard deviation in px. */
  readonly blurSigma?: number | undefined;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
  readonly onBarrierTap?: (() => void) | undefined;
  readonly children: ReactNode;
}

export function ModalSurface({ barrierColor, blurSigma, label, testId, onBarrierTap, children }: ModalSurfaceProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressedOnBarrier = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    show(dialog);
    return () => {
      if (dialog.open) dialog.close();
    };
  }, []);
  // After the dialog is shown, so its entry animations have started.
  const opening = useOpening(ref);

  const style = {
    '--qv-barrier': barrierColor ?? 'transparent',
    '--qv-blur': blurSigma && blurSigma > 0 ? `blur(${blurSigma}px)` : 'none',
  } as CSSProperties;

  return (
    <dialog
      ref={ref}
      className={`${styles.modal} ${gate.gate}`}
      style={style}
      data-opening={opening ? '' : undefined}
      aria-label={label}
      aria-modal="true"
      data-testid={testId}
      onCancel={(event) => event.preventDefault()}
      onClose={(event) => {
        // Something other than its owner closed it (a browser gesture we did not see coming):
        // the owner still has it open, so it comes back.
        show(event.currentTarget);
      }}
      onPointerDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A press that started on the content and ended on the barrier is a drag, not a tap.
        const onBarrier = event.target === event.currentTarget && pressedOnBarrier.current;
        pressedOnBarrier.current = false;
        // A tap while the dialog still opens is not taken, so it is not counted as handled either.
        if (!onBarrier || opening) return;
        onBarrierTap?.();
        countBackAction();
      }}
    >
      {children}
    </dialog>
  );
}

function show(dialog: HTMLDialogElement): void {
  if (dialog.open || !dialog.isConnected) return;
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}
