/*
 * Opens the confirm dialog through a real root navigator and checks the answer for the ways a user
 * can leave it, then its look with and without options. The last case calls it with no navigator
 * at all. `open` hands back both the pending answer and the navigator, because a back action is
 * sent through the latter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, RootNavigatorController } from '../toolkit/navigation/root_navigator';
import { showConfirmDialog, type ConfirmOptions } from './confirm_dialog';
import { screenContextOf } from './screen_context';

afterEach(cleanup);

function open(options?: ConfirmOptions) {
  const navigator = new RootNavigatorController();
  render(
    <RootNavigator controller={navigator} browserBack={false}>
      <p>app</p>
    </RootNavigator>,
  );
  let answer!: Promise<boolean>;
  // The async function runs up to its first await inside `act`, so the dialog is already rendered
  // when `open` returns.
  act(() => {
    answer = showConfirmDialog(screenContextOf({ navigator }), '取消', '移除', <p>body</p>, '移除设备', options);
  });
  return { answer, navigator };
}

describe('showConfirmDialog', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByTestId('confirm-accept')), true],
    ['the cancel button', () => fireEvent.click(screen.getByTestId('confirm-cancel')), false],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' }), false],
    [
      'a barrier tap',
      () => {
        // This id belongs to the dialog's outer element, not to the card, so the press counts as
        // one outside the card. Both pointer down and click are sent, as in a real tap.
        const dialog = screen.getByTestId('confirm-dialog');
        fireEvent.pointerDown(dialog);
        fireEvent.click(dialog);
      },
      false,
    ],
    ['a back action', () => void 0, false],
  ])('answers %s with %s', async (name, act_, expected) => {
    const { answer, navigator } = open();
    // The back row's own action is a no-op: the navigator does not exist until `open` has run, so
    // that row is recognised by its name.
    act(() => {
      if (name === 'a back action') navigator.back.back();
      else act_();
    });
    await expect(answer).resolves.toBe(expected);
  });

  it('shows red accents and the subtitle when destructive', () => {
    open({ destructive: true, subtitle: 'REMOVE SIGNED-IN DEVICE' });
    expect(screen.getByTestId('confirm-subtitle').textContent).toBe('REMOVE SIGNED-IN DEVICE');
    expect(screen.getByTestId('confirm-accept').dataset['tone']).toBe('danger');
  });

  it('shows no subtitle line when it is empty', () => {
    open();
    expect(screen.queryByTestId('confirm-subtitle')).toBeNull();
    expect(screen.getByTestId('confirm-accept').dataset['tone']).toBe('primary');
  });

  it('answers false where no navigator can open it', async () => {
    await expect(showConfirmDialog(screenContextOf({}), 'a', 'b', null, 't')).resolves.toBe(false);
  });
});
