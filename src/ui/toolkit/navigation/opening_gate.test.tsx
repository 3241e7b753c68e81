/*
 * Checks that a page dialog, a root dialog and a bottom sheet act on a barrier tap only once their
 * entry animations are over. Each case mocks the browser's animation list, opens one overlay and
 * taps its barrier. The `data-opening` attribute tells whether the overlay still counts as
 * opening, and its presence in the document tells whether the tap closed it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, RootNavigatorController } from './root_navigator';
import { PageStack } from './page_stack';
import { usePageDialogs, type PageDialogController } from './page_dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A running animation as the browser reports it, finished when the test says. */
function fakeAnimation(endTime: number) {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const animation = { playState: 'running', finished, effect: { getComputedTiming: () => ({ endTime }) } } as unknown as Animation;
  return { animation, finish };
}

let pageDialogs: PageDialogController | null = null;
function PageContent() {
  pageDialogs = usePageDialogs();
  return <p>page</p>;
}

type Opener = (navigator: RootNavigatorController) => void;
const content = (handle: { close(result?: unknown): void }) => <button onClick={() => handle.close('yes')}>confirm</button>;

/** How each kind of overlay opens, and the element that is its barrier. */
const KINDS: [string, Opener, () => HTMLElement][] = [
  ['a page dialog', () => void pageDialogs!.showDialog(content, { testId: 'overlay' }), () => screen.getByTestId('overlay').parentElement!],
  ['a root dialog', (n) => void n.showDialog(content, { testId: 'overlay' }), () => screen.getByTestId('overlay')],
  [
    'a bottom sheet',
    (n) => void n.showSheet(content, { testId: 'overlay', extent: { initial: 0.5 } }),
    () => screen.getByTestId('overlay'),
  ],
];

/**
 * The mock has to be in place before the opener runs: `useOpening` reads the animation list once,
 * in a layout effect when the overlay appears.
 */
function setup(opener: Opener, animations: Animation[]) {
  vi.spyOn(Element.prototype, 'getAnimations').mockImplementation(() => animations);
  const navigator = new RootNavigatorController();
  render(
    <RootNavigator controller={navigator} browserBack={false}>
      <PageStack pages={[{ key: 'page', name: 'page', content: <PageContent /> }]} onPopPage={() => {}} />
    </RootNavigator>,
  );
  act(() => opener(navigator));
}

const tapBarrier = (barrier: HTMLElement) =>
  act(() => {
    // The click handlers act only if the press also started on the barrier; a click alone would be
    // ignored like the end of a drag.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
  });

describe('overlays while they open', () => {
  // jsdom has no getAnimations; the spy stands in for the browser's list.
  Element.prototype.getAnimations ??= () => [];

  it.each(KINDS)('%s ignores pointer input until its entry animations have finished', async (_name, opener, barrierOf) => {
    // With the limit of 1000 ms, 150 counts as an entry while Infinity and 5000 are filtered out.
    // Those two never finish here, so waiting for them would keep the overlay opening for good.
    const entry = fakeAnimation(150);
    const endless = fakeAnimation(Infinity);
    const long = fakeAnimation(5000);
    setup(opener, [entry.animation, endless.animation, long.animation]);
    const barrier = barrierOf();
    expect(barrier.hasAttribute('data-opening')).toBe(true);
    tapBarrier(barrier);
    expect(screen.queryByTestId('overlay')).not.toBeNull();

    // Endless and long animations are the content's own: the entry alone decides.
    await act(async () => entry.finish());
    // The async `act` has let the `allSettled` callback run and its state update render by now.
    expect(barrier.hasAttribute('data-opening')).toBe(false);
    tapBarrier(barrier);
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it.each(KINDS)('%s without an entry animation (reduced motion) takes input from the start', (_name, opener, barrierOf) => {
    // An empty list ends the opening inside the layout effect, within the `act` of `setup`, so
    // nothing has to be awaited.
    setup(opener, []);
    const barrier = barrierOf();
    expect(barrier.hasAttribute('data-opening')).toBe(false);
    tapBarrier(barrier);
    expect(screen.queryByTestId('overlay')).toBeNull();
  });
});
