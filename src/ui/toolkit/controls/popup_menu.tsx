// A popup menu of actions, opened from a button: by tap, Enter or Space, or the arrow keys. Inside,
// the arrow keys, Home and End move between the enabled entries and Enter or Space chooses one. A
// tap beside the menu, Tab, Escape and the back action close it without a choice; focus then goes
// back to the button. The menu lies in the top layer (a manual popover), above any dialog.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react';
import { OVERLAY_LAYER } from '../navigation/back_dispatcher';
import { BadgeDot } from './badge';
import { CONTENT_COLOR, IconTheme } from '../icons/icon_theme';
import { useBackDispatcher } from '../navigation/root_navigator';
import styles from './popup_menu.module.css';

export interface MenuEntry<V extends string = string> {
  readonly value: V;
  readonly label: ReactNode;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
}

export interface PopupMenuProps<V extends string> {
  readonly open: boolean;
  /** The control the menu opens from: it is placed beside it and gets the focus back. */
  readonly anchor: RefObject<HTMLElement | null>;
  readonly entries: readonly MenuEntry<V>[];
  /** The menu's accessible name. */
  readonly label: string;
  readonly onSelect: (value: V) => void;
  /** Asked to close without a choice (or before `onSelect` with one). */
  readonly onClose: () => void;
  /** Which entry has the focus first: the first enabled one, or the last (opened by arrow up). */
  readonly initialFocus?: 'first' | 'last' | undefined;
  readonly id?: string | undefined;
  readonly testId?: string | undefined;
}

/** Space kept between the menu and the screen's edges, and between the menu and its anchor. */
const EDGE = 8;
const GAP = 4;

interface Place {
  readonly blockStart: number;
  readonly inlineStart: number;
}

/**
 * Where the menu goes: under the anchor (above it when there is no room below), lined up with
 * the anchor's end edge in the reading direction, always inside the screen.
 */
export function placeMenu(
  anchor: { top: number; bottom: number; left: number; right: number },
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
  rtl: boolean,
): Place {
  let top = anchor.bottom + GAP;
  if (top + menu.height > viewport.height - EDGE && anchor.top - GAP - menu.height >= EDGE) top = anchor.top - GAP - menu.height;
  top = Math.max(EDGE, Math.min(top, viewport.height - EDGE - menu.height));
  let left = rtl ? anchor.left : anchor.right - menu.width;
  left = Math.max(EDGE, Math.min(left, viewport.width - EDGE - menu.width));
  return { blockStart: Math.max(EDGE, top), inlineStart: rtl ? viewport.width - left - menu.width : left };
}

export function PopupMenu<V extends string>(props: PopupMenuProps<V>) {
  return props.open ? <OpenMenu {...props} /> : null;
}

function OpenMenu<V extends string>({ anchor, entries, label, onSelect, onClose, initialFocus = 'first', id, testId }: PopupMenuProps<V>) {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const back = useBackDispatcher();
  const pressedBeside = useRef(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const items = () => [...(menu.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]:not(:disabled)') ?? [])];

  useLayoutEffect(() => {
    const element = layer.current;
    if (element && typeof element.showPopover === 'function' && !element.matches(':popover-open')) element.showPopover();
    const anchorElement = anchor.current;
    const list = menu.current;
    if (!anchorElement || !list) return;
    const view = anchorElement.ownerDocument.defaultView;
    const rtl = view ? view.getComputedStyle(anchorElement).direction === 'rtl' : false;
    const size = list.getBoundingClientRect();
    setPlace(
      placeMenu(
        anchorElement.getBoundingClientRect(),
        size,
        { width: view?.innerWidth ?? size.width, height: view?.innerHeight ?? size.height },
        rtl,
      ),
    );
    return () => {
      // Focus goes back to the button, unless the choice put it somewhere else (a dialog, a field).
      const doc = anchorElement.ownerDocument;
      queueMicrotask(() => {
        const active = doc.activeElement;
        if ((active === null || active === doc.body) && anchorElement.isConnected) anchorElement.focus({ preventScroll: true });
      });
    };
    // Placed once as it opens; a changed window closes it instead (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The focus goes in once the menu is placed (a hidden element cannot take it).
  const focused = useRef(false);
  useLayoutEffect(() => {
    const list = menu.current;
    if (!place || focused.current || !list) return;
    focused.current = true;
    const first = initialFocus === 'last' ? items().at(-1) : items()[0];
    (first ?? list).focus({ preventScroll: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place]);

  useEffect(() => {
    const unregister = back?.register(OVERLAY_LAYER, () => closeRef.current());
    const view = anchor.current?.ownerDocument.defaultView;
    const onResize = () => closeRef.current();
    view?.addEventListener('resize', onResize);
    return () => {
      unregister?.();
      view?.removeEventListener('resize', onResize);
    };
  }, [back, anchor]);

  const move = (event: KeyboardEvent, to: (list: HTMLButtonElement[], at: number) => HTMLButtonElement | undefined) => {
    event.preventDefault();
    const list = items();
    if (list.length === 0) return;
    const at = list.indexOf(event.target as HTMLButtonElement);
    to(list, at)?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    switch (event.key) {
      case 'ArrowDown':
        return move(event, (list, at) => list[(at + 1) % list.length]);
      case 'ArrowUp':
        return move(event, (list, at) => list[at < 0 ? list.length - 1 : (at - 1 + list.length) % list.length]);
      case 'Home':
        return move(event, (list) => list[0]);
      case 'End':
        return move(event, (list) => list.at(-1));
      case 'Tab':
        event.preventDefault();
        onClose();
        return;
      case 'Escape':
        // With a back dispatcher the document's Escape handler closes it as a back action.
        if (!back) {
          event.preventDefault();
          onClose();
        }
        return;
    }
  };

  const style: CSSProperties = place
    ? { insetBlockStart: place.blockStart, insetInlineStart: place.inlineStart }
    : { insetBlockStart: 0, insetInlineStart: 0, visibility: 'hidden' };
  return (
    <div
      ref={layer}
      popover="manual"
      className={styles.layer}
      onPointerDown={(event) => {
        pressedBeside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A tap beside the menu closes it and reaches nothing below. A press that started on
        // the menu and ended beside it is a drag, not a tap.
        const beside = event.target === event.currentTarget && pressedBeside.current;
        pressedBeside.current = false;
        if (beside) onClose();
      }}
    >
      <div
        ref={menu}
        id={id}
        role="menu"
        aria-label={label}
        tabIndex={-1}
        data-testid={testId}
        className={styles.menu}
        style={style}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            tabIndex={-1}
            className={styles.item}
            disabled={entry.disabled}
            data-testid={entry.testId}
            onClick={() => {
              onClose();
              onSelect(entry.value);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface MenuButtonProps<V extends string> {
  /** The button's tooltip and accessible name ("更多"). */
  readonly tooltip: string;
  /** Drawn at 24 px (the icon theme's size) in the button's content colour, as for `IconButton`. */
  readonly icon: ReactNode;
  readonly entries: readonly MenuEntry<V>[];
  readonly onSelect: (value: V) => void;
  /** Runs as the menu opens (before its entries are shown). */
  readonly onOpen?: (() => void) | undefined;
  /** A badge dot on the icon, and what it means, added to the button's name. */
  readonly badge?: boolean | undefined;
  readonly badgeLabel?: string | undefined;
  readonly badgeTestId?: string | undefined;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly menuTestId?: string | undefined;
}

/** An icon button that opens a popup menu; its name also names the menu. */
export function MenuButton<V extends string>(props: MenuButtonProps<V>) {
  const { tooltip, badge = false, badgeLabel } = props;
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const [open, setOpen] = useState<false | 'first' | 'last'>(false);
  const show = (focus: 'first' | 'last') => {
    if (open || props.disabled) return;
    props.onOpen?.();
    setOpen(focus);
  };
  const name = badge && badgeLabel ? `${tooltip}, ${badgeLabel}` : tooltip;
  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.menuButton}
        title={tooltip}
        aria-label={name}
        aria-haspopup="menu"
        aria-expanded={open !== false}
        aria-controls={open !== false ? menuId : undefined}
        disabled={props.disabled}
        data-testid={props.testId}
        onClick={() => show('first')}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
            event.preventDefault();
            show(event.key === 'ArrowDown' ? 'first' : 'last');
          }
        }}
      >
        <IconTheme size={24} color={CONTENT_COLOR}>
          <BadgeDot visible={badge} testId={props.badgeTestId}>
            {props.icon}
          </BadgeDot>
        </IconTheme>
      </button>
      <PopupMenu
        open={open !== false}
        anchor={button}
        entries={props.entries}
        label={tooltip}
        initialFocus={open === 'last' ? 'last' : 'first'}
        id={menuId}
        testId={props.menuTestId}
        onClose={() => setOpen(false)}
        onSelect={props.onSelect}
      />
    </>
  );
}
