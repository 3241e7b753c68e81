// Floating snack bars at the bottom of the screen, one at a time: a new one waits until the
// current one has gone. The messenger is a plain object, so code can keep per-messenger facts
// (for example who showed the current bar) in a weak table.
import { createContext, useContext, useEffect, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { useController } from '../../use_controller';
import styles from './snack_bar.module.css';

export interface SnackBarRequest {
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly testId?: string | undefined;
  /** The bar's own look (fill, border, radius, padding), from the owner's style sheet. */
  readonly className?: string | undefined;
  /** Values computed at run time (a width from the screen's). */
  readonly style?: CSSProperties | undefined;
  /** Distance from the bottom of the screen. */
  readonly bottom?: number | undefined;
}

export interface SnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly leaving: boolean;
}

export const SNACK_EXIT_MS = 150;

export class SnackBarMessenger extends ChangeNotifier {
  private queue: SnackBar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  get waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  show(request: SnackBarRequest): number {
    const bar: SnackBar = { id: this.nextId++, request, leaving: false };
    this.queue.push(bar);
    if (this.queue.length === 1) this.startTimer();
    this.notify();
    return bar.id;
  }

  /** Hides the current bar with its exit animation; the next one follows. */
  hideCurrent(): void {
    const bar = this.queue[0];
    if (!bar || bar.leaving) return;
    this.stopTimer();
    this.queue[0] = { ...bar, leaving: true };
    this.exitTimer = setTimeout(() => {
      this.exitTimer = undefined;
      this.advance();
    }, SNACK_EXIT_MS);
    this.notify();
  }

  /** Removes the current bar at once, without animation. */
  removeCurrent(): void {
    if (this.queue.length === 0) return;
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
    this.advance();
  }

  dispose(): void {
    this.stopTimer();
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
    this.queue = [];
  }

  private advance(): void {
    this.stopTimer();
    this.queue.shift();
    if (this.queue.length > 0) this.startTimer();
    this.notify();
  }

  private startTimer(): void {
    const bar = this.queue[0];
    if (!bar) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.hideCurrent();
    }, bar.request.durationMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    this.notifyListeners();
  }
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The nearest snack-bar messenger, or null when there is none. */
export function useSnackBarMessenger(): SnackBarMessenger | null {
  return useContext(MessengerContext);
}

export function SnackBarHost({ messenger, children }: { messenger?: SnackBarMessenger | undefined; children: ReactNode }) {
  const own = useMemo(() => messenger ?? new SnackBarMessenger(), [messenger]);
  useController(own);
  useEffect(() => () => own.dispose(), [own]);
  const bar = own.current;
  return (
    <MessengerContext.Provider value={own}>
      {children}
      <div className={styles.snackArea} role="status" aria-live="polite">
        {bar && (
          <div
            key={bar.id}
            className={[styles.snackBar, bar.leaving ? styles.snackLeaving : '', bar.request.className ?? ''].filter(Boolean).join(' ')}
            style={{ ...bar.request.style, marginBottom: bar.request.bottom ?? 12 }}
            data-testid={bar.request.testId}
          >
            {bar.request.content}
          </div>
        )}
      </div>
    </MessengerContext.Provider>
  );
}
