// The app's root navigator: dialogs and bottom sheets above everything else. Opening one returns
// a promise of its result, which is undefined when it was dismissed (barrier, Escape, back).
import { createContext, useContext, useEffect, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../use_controller';
import { BackDispatcher, OVERLAY_LAYER, attachBrowserBack, attachEscapeKey } from './back_dispatcher';
import { BottomSheetFrame } from './bottom_sheet';
import type { SheetExtent } from './bottom_sheet';
import { ModalSurface } from './modal_surface';
import { OverlayStack } from './overlay_stack';
import type { DismissRule, OverlayBuilder, StackedOverlay } from './overlay_stack';
import styles from './root_navigator.module.css';

const SHEET_BARRIER = 'var(--qv-sheet-barrier)';

interface CommonOptions extends DismissRule {
  /** Whether a barrier tap counts as a back action at all. Default true. */
  readonly barrierDismissible?: boolean | undefined;
  /** Dialogs have none by default; sheets dim the screen behind with the theme's sheet barrier. */
  readonly barrierColor?: string | undefined;
  readonly blurSigma?: number | undefined;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

export type DialogOptions = CommonOptions;

export interface SheetOptions extends CommonOptions {
  readonly extent: SheetExtent;
  readonly dragHandle?: boolean | undefined;
  readonly handleLabel?: string | undefined;
  readonly sheetStyle?: CSSProperties | undefined;
  readonly sheetTestId?: string | undefined;
}

interface RootOverlay extends StackedOverlay<DialogOptions | SheetOptions> {
  readonly kind: 'dialog' | 'sheet';
}

/** Each overlay takes back actions while it is open, above every page and page dialog. */
export class RootNavigatorController extends OverlayStack<RootOverlay> {
  private readonly backRegistrations = new Map<RootOverlay, () => void>();

  constructor(readonly back: BackDispatcher = new BackDispatcher()) {
    super();
  }

  showDialog<T>(build: OverlayBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push(build, options, (overlay) => ({ ...overlay, kind: 'dialog' }));
  }

  showSheet<T>(build: OverlayBuilder<T>, options: SheetOptions): Promise<T | undefined> {
    return this.push(build, options, (overlay) => ({ ...overlay, kind: 'sheet' }));
  }

  protected override opened(entry: RootOverlay): void {
    this.backRegistrations.set(
      entry,
      this.back.register(OVERLAY_LAYER, () => this.requestDismiss(entry)),
    );
  }

  protected override closed(entry: RootOverlay): void {
    this.backRegistrations.get(entry)?.();
    this.backRegistrations.delete(entry);
  }
}

const RootNavigatorContext = createContext<RootNavigatorController | null>(null);
const BackDispatcherContext = createContext<BackDispatcher | null>(null);

/** The root navigator, or null outside one (no context to open a dialog with). */
export function useRootNavigator(): RootNavigatorController | null {
  return useContext(RootNavigatorContext);
}

export function useBackDispatcher(): BackDispatcher | null {
  return useContext(BackDispatcherContext);
}

export interface RootNavigatorProps {
  readonly controller?: RootNavigatorController | undefined;
  /** Let Escape and the browser's back button go back (the app does; some tests do not). */
  readonly browserBack?: boolean | undefined;
  readonly children: ReactNode;
}

export function RootNavigator({ controller, browserBack = true, children }: RootNavigatorProps) {
  const navigator = useMemo(() => controller ?? new RootNavigatorController(), [controller]);
  useController(navigator);

  useEffect(() => {
    const detachEscape = attachEscapeKey(navigator.back, document);
    const detachHistory = browserBack ? attachBrowserBack(navigator.back, window) : () => {};
    return () => {
      detachEscape();
      detachHistory();
    };
  }, [navigator, browserBack]);

  // Overlays are dismissed when the navigator goes, so their promises settle.
  useEffect(() => () => navigator.closeAll(), [navigator]);

  return (
    <RootNavigatorContext.Provider value={navigator}>
      <BackDispatcherContext.Provider value={navigator.back}>
        {children}
        {navigator.entries.map((entry) => (
          <OverlayView key={entry.id} navigator={navigator} entry={entry} />
        ))}
      </BackDispatcherContext.Provider>
    </RootNavigatorContext.Provider>
  );
}

function OverlayView({ navigator, entry }: { navigator: RootNavigatorController; entry: RootOverlay }) {
  const { options } = entry;
  const onBarrierTap = options.barrierDismissible === false ? undefined : () => navigator.requestDismiss(entry);
  const content = entry.build(entry.handle);
  return (
    <ModalSurface
      barrierColor={options.barrierColor ?? (entry.kind === 'sheet' ? SHEET_BARRIER : undefined)}
      blurSigma={options.blurSigma}
      label={options.label}
      testId={options.testId}
      onBarrierTap={onBarrierTap}
    >
      {entry.kind === 'sheet' ? (
        <BottomSheetFrame
          extent={(options as SheetOptions).extent}
          dragHandle={(options as SheetOptions).dragHandle}
          handleLabel={(options as SheetOptions).handleLabel ?? options.label}
          style={(options as SheetOptions).sheetStyle}
          testId={(options as SheetOptions).sheetTestId}
        >
          {content}
        </BottomSheetFrame>
      ) : (
        <div className={styles.dialogLayout}>{content}</div>
      )}
    </ModalSurface>
  );
}

export interface DialogCardProps {
  /** `accent` rims the card in the primary colour (a dialog that must be answered). */
  readonly tone?: 'plain' | 'accent' | undefined;
  /** Inner spacing: 24 by default, 20 when compact. */
  readonly spacing?: 'regular' | 'compact' | undefined;
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

/**
 * The card of the app's dialogs: 16 from the screen edges, at most 384 wide, the dialog fill and
 * a hairline rim, scrolling when taller than the screen.
 */
export function DialogCard({ tone = 'plain', spacing = 'regular', testId, children }: DialogCardProps) {
  const classes = [styles.dialogCard];
  if (spacing === 'compact') classes.push(styles.dialogCardCompact);
  if (tone === 'accent') classes.push(styles.dialogCardAccent);
  return (
    <div className={styles.dialogInset}>
      <div role="document" className={classes.join(' ')} data-testid={testId} data-tone={tone}>
        {children}
      </div>
    </div>
  );
}
