// How the support chat keeps its place: the composer follows the controller's draft without
// breaking an input method's composition, each conversation's scroll offset is remembered for as
// long as the controller lives, the list follows the end when the user is near it or has just
// sent, and new messages below are marked instead when the user has scrolled up. Every scheduled
// jump runs after a frame and gives way to the user's next touch (`scrollGeneration`).
import type { JsonMap } from '../../core/host/json_value';
import type { SupportController } from '../../features/controllers/support_controller';
import type { FrameScheduler } from '../../platform/frame';

/** The message list as the keeper sees it. */
export interface ChatScrollList {
  /** The list is on screen (there is a scroll position). */
  readonly attached: boolean;
  readonly offset: number;
  readonly maxExtent: number;
  /** The user is dragging or flinging the list right now. */
  readonly userScrolling: boolean;
  jumpTo(offset: number): void;
}

/** The composer field as the keeper sees it. */
export interface ChatComposer {
  readonly text: string;
  /** An input method is composing (an active composing region). */
  readonly composing: boolean;
  /** Replaces the text, caret at the end. */
  setText(text: string): void;
  blur(): void;
}

/** Per support controller: conversation id → last scroll offset. Lives exactly as long as the controller. */
export const _supportOffsets = new WeakMap<SupportController, Map<string, number>>();

const NEAR_END = 80;
const MAX_ATTEMPT = 6;
const TAP_SLOP = 12;
const TAP_MS = 300;

export class SupportScrollKeeper {
  ticketId = '';
  messageCount = -1;
  hasNewBelow = false;
  followAfterSend = false;
  pointerDownAt: { readonly x: number; readonly y: number } | null = null;
  pointerDownTime = 0;
  scrollGeneration = 0;
  shown = true;
  /**
   * Whether the list was near its end where it last came to rest (a scroll, a jump, a change of
   * the window's metrics); null when that is not known yet. A window that shrinks under the list
   * (the keyboard opening) has already moved the end away by the time the change is reported, so
   * the change is judged by where the list stood before it.
   */
  private nearEndSeen: boolean | null = null;

  constructor(
    private readonly controller: SupportController,
    private readonly list: ChatScrollList,
    private readonly composer: ChatComposer,
    private readonly frames: FrameScheduler,
    private readonly rebuild: () => void,
  ) {}

  private get extentAfter(): number {
    return Math.max(0, this.list.maxExtent - this.list.offset);
  }

  private get nearEnd(): boolean {
    return !this.list.attached || this.extentAfter < NEAR_END;
  }

  private storeOffset(id: string): void {
    let offsets = _supportOffsets.get(this.controller);
    if (!offsets) {
      offsets = new Map();
      _supportOffsets.set(this.controller, offsets);
    }
    offsets.set(id, this.list.offset);
  }

  /** The controller's listener (also run once when the page opens). */
  changed(): void {
    if (!this.shown) return;
    const c = this.controller;
    const sendUnderWay = c.pending !== null && c.draft === '' && (c.sending || c.queuedAction !== null);
    if (this.composer.text !== c.draft && (!this.composer.composing || sendUnderWay)) this.composer.setText(c.draft);

    const current: JsonMap | null = c.current;
    const idValue = current?.['id'];
    const id = typeof idValue === 'string' ? idValue : '';
    const listed = Array.isArray(current?.['messages']) ? (current['messages'] as unknown[]).length : 0;
    const count = listed + (c.pending !== null ? 1 : 0);
    if (id !== this.ticketId || count !== this.messageCount) {
      const switched = id !== this.ticketId;
      if (switched && this.ticketId !== '' && this.list.attached) this.storeOffset(this.ticketId);
      if (switched) this.nearEndSeen = null;
      const saved = switched ? _supportOffsets.get(c)?.get(id) : undefined;
      if (saved === undefined) {
        if (switched || this.nearEnd || (this.followAfterSend && c.draft === '')) {
          this.scrollToBottom();
          this.hasNewBelow = false;
        } else {
          this.hasNewBelow = true;
        }
      } else {
        this.scrollGeneration++;
        this.scheduleOffsetRestore(this.scrollGeneration, 0, saved);
        this.hasNewBelow = false;
      }
      this.ticketId = id;
      this.messageCount = count;
    }
    if (!c.sending && c.queuedAction === null && !c.retryPending) this.followAfterSend = false;
    this.rebuild();
  }

  /** The list's scroll listener: the table always holds the latest offset of the conversation on screen. */
  saveOffset(): void {
    this.nearEndSeen = this.nearEnd;
    if (this.ticketId !== '' && this.list.attached) this.storeOffset(this.ticketId);
  }

  /** On a change of the window's metrics (a keyboard opening): stay at the end when it was near. */
  followIfNearBottom(): void {
    const follow = this.list.attached && ((this.nearEndSeen ?? false) || this.extentAfter < NEAR_END);
    if (follow) this.scrollToBottom();
    this.nearEndSeen = follow || this.nearEnd;
  }

  scrollToBottom(): void {
    this.scrollGeneration++;
    this.scheduleBottomJump(this.scrollGeneration, 0);
  }

  bottomJumpWanted(generation: number): boolean {
    return this.shown && this.list.attached && this.scrollGeneration === generation && !this.list.userScrolling;
  }

  scheduleBottomJump(generation: number, attempt: number): void {
    this.frames.afterNextFrame(() => {
      if (!this.bottomJumpWanted(generation)) return;
      this.list.jumpTo(this.list.maxExtent);
      this.nearEndSeen = true;
      if (attempt >= MAX_ATTEMPT) return;
      // The list may still grow under the jump (late layout of long messages): look again next frame.
      this.frames.afterNextFrame(() => {
        if (this.bottomJumpWanted(generation) && this.extentAfter > 0.5) this.scheduleBottomJump(generation, attempt + 1);
      });
    });
  }

  scheduleOffsetRestore(generation: number, attempt: number, offset: number): void {
    this.frames.afterNextFrame(() => {
      if (!this.bottomJumpWanted(generation)) return;
      const max = this.list.maxExtent;
      this.list.jumpTo(Math.min(Math.max(offset, 0), max));
      this.nearEndSeen = this.nearEnd;
      if (attempt >= MAX_ATTEMPT || !(offset > max + 0.5)) return;
      this.scheduleOffsetRestore(generation, attempt + 1, offset);
    });
  }

  /** A touch, a wheel or a drag of the user: every scheduled jump and restore gives way. */
  noteInteraction(): void {
    this.scrollGeneration++;
  }

  pointerDown(x: number, y: number, time: number): void {
    this.noteInteraction();
    this.pointerDownAt = { x, y };
    this.pointerDownTime = time;
  }

  pointerMove(x: number, y: number): void {
    const at = this.pointerDownAt;
    if (at && Math.hypot(x - at.x, y - at.y) > TAP_SLOP) this.pointerDownAt = null;
  }

  /** A short tap that stayed put closes the keyboard. */
  pointerUp(time: number): void {
    if (this.pointerDownAt && time - this.pointerDownTime < TAP_MS) this.composer.blur();
    this.pointerDownAt = null;
  }

  pointerCancel(): void {
    this.pointerDownAt = null;
  }

  /** The page goes: its offset is kept, scheduled jumps end by themselves. */
  teardown(): void {
    if (this.ticketId !== '' && this.list.attached) this.storeOffset(this.ticketId);
    this.shown = false;
  }
}
