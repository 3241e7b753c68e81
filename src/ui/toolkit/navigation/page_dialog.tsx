// Dialogs shown on one page of the inner navigator. Such a dialog covers its page only: the
// shell's app bar and tab bar stay usable, and when the page goes (a tab tap, a new navigator)
// its dialogs are closed with it. While its page is on top, a back action or Escape reaches the
// page's newest dialog before the page itself, and the dialog's own rule decides (see
// `DialogOptions.dismissible` and `onDismissRefused`, as for the root navigator's dialogs).
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../use_controller';
import { PAGE_DIALOG_LAYER, countBackAction } from './back_dispatcher';
import type { BackDispatcher } from './back_dispatcher';
import { OverlayStack } from './overlay_stack';
import type { OverlayBuilder, StackedOverlay } from './overlay_stack';
import { useBackDispatcher } from './root_navigator';
import type { DialogOptions } from './root_navigator';
import { useOpening } from './opening_gate';
import gate from './opening_gate.module.css';
import styles from './page_dialog.module.css';

export interface PageDialogEntry extends StackedOverlay<DialogOptions> {
  /** What had the focus when the dialog was asked for; it gets it back. */
  readonly opener: Element | null;
}

/**
 * The dialogs of one page; `PageStack` keeps one for every page it shows. They take back actions
 * (the newest first) only while their page is on top.
 */
export class PageDialogController extends OverlayStack<PageDialogEntry> {
  private active = false;
  private unregister: (() => void) | null = null;

  constructor(private readonly back: BackDispatcher | null) {
    super();
  }

  /** A promise of the dialog's result; undefined when it was dismissed or its page went. */
  showDialog<T>(build: OverlayBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    return this.push(build, options, (overlay) => ({ ...overlay, opener }));
  }

  /** Whether the page is the one on top: only then do its dialogs take back actions. */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    this.syncBack();
  }

  protected override opened(): void {
    this.syncBack();
  }

  protected override closed(): void {
    this.syncBack();
  }

  private syncBack(): void {
    const wanted = this.active && this.openCount > 0 && this.back !== null;
    if (wanted && !this.unregister && this.back) {
      this.unregister = this.back.register(PAGE_DIALOG_LAYER, () => {
        const top = this.entries.at(-1);
        if (top) this.requestDismiss(top);
      });
    } else if (!wanted && this.unregister) {
      this.unregister();
      this.unregister = null;
    }
  }
}

const PageDialogContext = createContext<PageDialogController | null>(null);

/** The dialogs of the page this component is on, or null outside a `PageStack`. */
export function usePageDialogs(): PageDialogController | null {
  return useContext(PageDialogContext);
}

export interface PageScopeProps {
  /** The page is the top page and not on its way out. */
  readonly active: boolean;
  /** The page is on its way out: its dialogs close now, not when its fade-out ends. */
  readonly leaving: boolean;
  readonly children: ReactNode;
}

/** One page's content with the layer its dialogs are drawn in. */
export function PageScope({ active, leaving, children }: PageScopeProps) {
  const back = useBackDispatcher();
  const [controller] = useState(() => new PageDialogController(back));
  useController(controller);

  useEffect(() => {
    controller.setActive(active);
  }, [controller, active]);
  useEffect(() => {
    if (leaving) controller.closeAll();
  }, [controller, leaving]);
  useEffect(
    () => () => {
      controller.setActive(false);
      controller.closeAll();
    },
    [controller],
  );

  const covered = controller.openCount > 0;
  return (
    <PageDialogContext.Provider value={controller}>
      <div className={styles.body} inert={covered} aria-hidden={covered ? true : undefined}>
        {children}
      </div>
      {controller.entries.map((entry, index) => (
        <PageDialogView key={entry.id} controller={controller} entry={entry} top={index === controller.openCount - 1} />
      ))}
    </PageDialogContext.Provider>
  );
}

function PageDialogView({ controller, entry, top }: { controller: PageDialogController; entry: PageDialogEntry; top: boolean }) {
  const { options } = entry;
  const dialog = useRef<HTMLDivElement>(null);
  const pressedOnBarrier = useRef(false);
  const layer = useRef<HTMLDivElement>(null);
  const opening = useOpening(layer);

  // Focus moves into the dialog as it opens and back to where it was once it goes, unless the
  // user has moved it elsewhere meanwhile (onto the tab bar, say).
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const doc = element.ownerDocument;
    const opener = entry.opener;
    element.focus({ preventScroll: true });
    return () => {
      const now = doc.activeElement;
      if (now !== null && now !== doc.body && !element.contains(now)) return;
      // After the commit, when the page is no longer inert.
      queueMicrotask(() => {
        if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return;
        const current = doc.activeElement;
        if (current === null || current === doc.body) opener.focus({ preventScroll: true });
      });
    };
  }, [entry]);

  const style = {
    '--qv-barrier': options.barrierColor ?? 'transparent',
    '--qv-blur': options.blurSigma && options.blurSigma > 0 ? `blur(${options.blurSigma}px)` : 'none',
  } as CSSProperties;
  return (
    <div
      ref={layer}
      className={`${styles.barrier} ${gate.gate}`}
      style={style}
      inert={!top}
      data-opening={opening ? '' : undefined}
      onPointerDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A press that started on the content and ended on the barrier is a drag, not a tap.
        const onBarrier = event.target === event.currentTarget && pressedOnBarrier.current;
        pressedOnBarrier.current = false;
        if (!onBarrier || opening) return;
        if (options.barrierDismissible !== false) controller.requestDismiss(entry);
        countBackAction();
      }}
    >
      <div ref={dialog} role="dialog" aria-label={options.label} data-testid={options.testId} tabIndex={-1} className={styles.dialog}>
        {entry.build(entry.handle)}
      </div>
    </div>
  );
}
