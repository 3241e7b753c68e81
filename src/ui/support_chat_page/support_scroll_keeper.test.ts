/*
 * Drives the scroll keeper with a plain controller object, a fake list and composer, and hand-run
 * frames, so no DOM or clock is involved. A test changes the controller's fields, calls changed()
 * as a notification would, and then flushes frames, because the jumps are scheduled rather than
 * made at once. The results are read from the list's offset and jump log, the keeper's flags and
 * the composer. Saved offsets are stored per controller object, and setup() makes a new one, which
 * keeps the tests apart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import type { SupportController } from '../../features/controllers/support_controller';
import { ManualFrames } from '../../platform/frame';
import { SupportScrollKeeper, _supportOffsets, type ChatComposer, type ChatScrollList } from './support_scroll_keeper';

class FakeList implements ChatScrollList {
  attached = true;
  offset = 0;
  /**
   * The end of the list in these tests: an offset of 1000 means fully scrolled down, and 919 means
   * 81 px short of it.
   */
  maxExtent = 1000;
  userScrolling = false;
  jumps: number[] = [];
  /**
   * Does not clamp, unlike a browser element, so the log shows the exact targets the keeper chose.
   */
  jumpTo(offset: number): void {
    this.offset = offset;
    this.jumps.push(offset);
  }
}

class FakeComposer implements ChatComposer {
  text = '';
  composing = false;
  blurred = 0;
  setText(text: string): void {
    this.text = text;
  }
  blur(): void {
    this.blurred++;
  }
}

/**
 * Even positions are the customer's and odd ones the agent's. Ids derive from the position, so
 * raising the count from 10 to 11 keeps the old ids and appends A-10.
 */
const conversation = (id: string, count: number): JsonMap => ({
  id,
  status: 'open',
  messages: Array.from({ length: count }, (_, i) => ({ id: `${id}-${i}`, role: i % 2 ? 'agent' : 'customer', body: `m${i}` })),
});

function setup() {
  // Carries just the fields these tests need, hence the cast below. Changing a field notifies
  // nobody; the test has to call changed() itself.
  const controller = {
    current: conversation('A', 10),
    pending: null as JsonMap | null,
    draft: '',
    sending: false,
    queuedAction: null as string | null,
    retryPending: false,
  };
  const list = new FakeList();
  const composer = new FakeComposer();
  const frames = new ManualFrames();
  let rebuilds = 0;
  const keeper = new SupportScrollKeeper(controller as unknown as SupportController, list, composer, frames, () => rebuilds++);
  // Stops when no frame is pending, or after n flushes, so a keeper that kept rescheduling could
  // not hang the test.
  const runFrames = (n = 20) => {
    for (let i = 0; i < n && frames.pending > 0; i++) frames.flush();
  };
  return { controller, list, composer, frames, keeper, runFrames, rebuilds: () => rebuilds };
}

describe('support chat scroll keeping', () => {
  it('opens at the end, then marks new messages below when scrolled up and follows within 80 px', () => {
    const t = setup();
    t.keeper.changed();
    t.runFrames();
    expect(t.list.offset).toBe(1000);

    // One pixel outside the 80 px limit, so the new message sets the mark and the offset stays;
    // the 79 px case further down falls inside, follows and clears the mark.
    t.list.offset = 1000 - 81;
    t.controller.current = conversation('A', 11);
    t.keeper.changed();
    t.runFrames();
    expect([t.keeper.hasNewBelow, t.list.offset]).toEqual([true, 919]);

    t.list.offset = 1000 - 79;
    t.controller.current = conversation('A', 12);
    t.keeper.changed();
    t.runFrames();
    expect([t.keeper.hasNewBelow, t.list.offset]).toEqual([false, 1000]);
  });

  it('follows the own message after a send although scrolled far up', () => {
    const t = setup();
    t.keeper.changed();
    t.runFrames();
    t.list.offset = 100;
    t.keeper.followAfterSend = true;
    t.controller.pending = { clientMessageId: 'c1', body: 'hi' };
    t.controller.sending = true;
    t.keeper.changed();
    t.runFrames();
    // The flag outlasts the jump because sending is still true; it falls with the change that
    // reports sending as false.
    expect([t.keeper.hasNewBelow, t.list.offset, t.keeper.followAfterSend]).toEqual([false, 1000, true]);
    t.controller.sending = false;
    t.keeper.changed();
    expect(t.keeper.followAfterSend).toBe(false);
  });

  it('restores a conversation offset when coming back, retrying while the list grows (at most 7 jumps)', () => {
    const t = setup();
    t.keeper.changed();
    t.runFrames();
    t.list.offset = 420;
    t.keeper.saveOffset();
    t.controller.current = conversation('B', 3);
    t.keeper.changed();
    t.runFrames();
    expect(_supportOffsets.get(t.controller as unknown as SupportController)?.get('A')).toBe(420);

    // Back to A: the list is short at first and grows by 100 a frame.
    t.list.maxExtent = 100;
    t.list.jumps = [];
    t.controller.current = conversation('A', 10);
    t.keeper.changed();
    // Each flush comes before the growth, so the extents met are 100, 200, 300, 400 and 500. The
    // first four fall short of 420, and the fifth allows the exact place and ends the retries.
    for (let i = 0; i < 10 && t.frames.pending > 0; i++) {
      t.frames.flush();
      t.list.maxExtent += 100;
    }
    expect(t.list.jumps).toEqual([100, 200, 300, 400, 420]);

    // An offset beyond a list that stops growing: clamped, 7 attempts, then it gives up.
    _supportOffsets.get(t.controller as unknown as SupportController)!.set('B', 5000);
    // The saved 5000 is cut to 300 on each attempt and the place is never reached, so the limit of
    // seven ends the run.
    t.list.maxExtent = 300;
    t.list.jumps = [];
    t.controller.current = conversation('B', 3);
    t.keeper.changed();
    t.runFrames();
    expect(t.list.jumps).toEqual([300, 300, 300, 300, 300, 300, 300]);
  });

  it.each([
    [0, true],
    [20, true],
    [79, true],
    [81, false],
  ])('a window shrinking by 300 px with the list %i px from its end follows the end: %s', (fromEnd, follows) => {
    const t = setup();
    t.keeper.changed();
    t.runFrames();
    t.list.offset = 1000 - fromEnd;
    t.keeper.saveOffset();
    // The list is 300 px shorter by the time the change is reported; its offset has not moved.
    t.list.maxExtent = 1300;
    // What counts is the distance before the change: an offset of 980 was 20 px from the old end
    // but is 320 px from the new one, and it must still follow.
    t.keeper.followIfNearBottom();
    t.runFrames();
    expect(t.list.offset).toBe(follows ? 1300 : 1000 - fromEnd);
  });

  it('leaves a saved place being restored alone when the window changes before the list came to rest', () => {
    const t = setup();
    _supportOffsets.set(t.controller as unknown as SupportController, new Map([['A', 500]]));
    t.keeper.changed();
    // Called while the jump to 500 is still waiting for its frame; following the end here would
    // lose the saved place.
    t.keeper.followIfNearBottom();
    t.runFrames();
    expect(t.list.offset).toBe(500);
  });

  it('cancels a scheduled jump when a finger goes down', () => {
    const t = setup();
    t.list.offset = 5;
    t.keeper.changed();
    // The press comes between scheduling and the first frame, so the jump must be dropped before
    // it runs.
    t.keeper.pointerDown(10, 10, 0);
    t.runFrames();
    expect(t.list.jumps).toEqual([]);
  });

  // The cases pin the movement limit between 12 and 13 px, while the time limit lies somewhere
  // above 120 ms and no higher than 300 ms.
  it.each<[string, [number, number], number, boolean]>([
    ['a short tap', [3, 4], 120, true],
    ['a 12 px move', [12, 0], 120, true],
    ['a 13 px drag', [13, 0], 120, false],
    ['a 300 ms press', [0, 0], 300, false],
  ])('%s on the message area closes the keyboard: %s', (_name, [dx, dy], duration, blurs) => {
    const t = setup();
    t.keeper.pointerDown(50, 50, 1000);
    t.keeper.pointerMove(50 + dx, 50 + dy);
    t.keeper.pointerUp(1000 + duration);
    expect(t.composer.blurred).toBe(blurs ? 1 : 0);
  });

  it('leaves a composing input method alone until a send is under way', () => {
    const t = setup();
    t.composer.text = 'ni';
    t.composer.composing = true;
    t.controller.draft = 'old';
    t.keeper.changed();
    expect(t.composer.text).toBe('ni');
    // Models a send under way: the draft is emptied and the message is pending. The composer is
    // now cleared although composing is still true, so the sent text does not stay in the field.
    t.controller.draft = '';
    t.controller.pending = { clientMessageId: 'c2', body: 'old' };
    t.controller.sending = true;
    t.keeper.changed();
    expect(t.composer.text).toBe('');
  });
});
