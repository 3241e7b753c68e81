/*
 * Tests dialogs that belong to one page of the inner navigator: what they cover, how Escape and
 * barrier taps reach them, and how their promises settle. `Shell` builds the page list from its
 * own state, and `open` goes through the controller that the shop page stores in `shop` as it
 * renders, so the shell must be rendered first. Several tests send Escape repeatedly to follow the
 * order in which a root dialog, a page dialog and a page take it.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, RootNavigatorController } from './root_navigator';
import type { DialogOptions } from './root_navigator';
import { PageStack } from './page_stack';
import type { PageSpec } from './page_stack';
import { usePageDialogs } from './page_dialog';
import type { PageDialogController } from './page_dialog';

afterEach(cleanup);

let shop: PageDialogController | null = null;

function ShopContent() {
  shop = usePageDialogs();
  return <button>buy</button>;
}

/** A base page with tabs beside the navigator, and a shop page on top while `shopOpen`. */
function Shell({ navigator }: { navigator: RootNavigatorController }) {
  const [shopOpen, setShopOpen] = useState(true);
  const [detail, setDetail] = useState(false);
  // No page sets `fade`, so each has a duration of 0 and a page dropped from this list unmounts at
  // once, with no timer to wait for.
  const pages: PageSpec[] = [{ key: 'base', name: 'base', content: <p>tabs</p> }];
  if (shopOpen) pages.push({ key: 'shop', name: 'shop', content: <ShopContent /> });
  if (detail) pages.push({ key: 'detail', name: 'detail', content: <p>detail</p> });
  return (
    <RootNavigator controller={navigator} browserBack={false}>
      <PageStack pages={pages} onPopPage={(page) => (page.name === 'detail' ? setDetail(false) : setShopOpen(false))} />
      <button onClick={() => setShopOpen(false)}>tab</button>
      <button onClick={() => setDetail(true)}>detail</button>
    </RootNavigator>
  );
}

function setup() {
  const navigator = new RootNavigatorController();
  render(<Shell navigator={navigator} />);
  const open = (options: DialogOptions = {}) => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = shop!.showDialog<string>((handle) => <button onClick={() => handle.close('paid')}>pay</button>, {
        testId: 'payment',
        label: 'Payment',
        ...options,
      });
    });
    // Handed back unawaited, since the promise settles only when the dialog closes.
    return result;
  };
  return { navigator, open };
}

const escape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
const barrier = () =>
  act(() => {
    // The test id sits on the dialog box; its parent is the barrier layer, which reacts only to
    // events whose target is the layer itself.
    const layer = screen.getByTestId('payment').parentElement!;
    fireEvent.pointerDown(layer);
    fireEvent.click(layer);
  });
const page = (key: string) => screen.getByTestId(key);

describe('dialogs on a page of the inner navigator', () => {
  it('cover their page only: its content is inert, the tabs beside it are not', () => {
    const { open } = setup();
    void open();
    const dialog = screen.getByRole('dialog', { name: 'Payment' });
    // The dialog layer is drawn inside the page's section but beside its inert body, so the dialog
    // stays usable while the buy button does not.
    expect(page('shop').contains(dialog)).toBe(true);
    expect(screen.getByText('buy').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('tab').closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(dialog);
  });

  it.each([
    ['Escape', escape],
    ['a barrier tap', barrier],
  ])('%s closes the dialog before the page', async (_name, dismiss) => {
    const { open } = setup();
    const result = open();
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('payment')).toBeNull();
    expect(screen.queryByTestId('shop')).not.toBeNull();
    expect(screen.getByText('buy').closest('[inert]')).toBeNull();
    // With no dialog left, the controller has given up its back handler, so this Escape reaches
    // the page stack, which pops because two pages are declared.
    escape();
    expect(screen.queryByTestId('shop')).toBeNull();
  });

  it('follows the page’s rule: a refused back runs the page’s own step and keeps page and dialog', async () => {
    const { open } = setup();
    let mode: 'busy' | 'status' | 'choose' = 'busy';
    const backWhileStatus = vi.fn();
    const result = open({
      dismissible: () => mode === 'choose',
      onDismissRefused: () => {
        if (mode === 'status') backWhileStatus();
      },
    });
    // Both attempts are refused and run `onDismissRefused`, which does nothing while busy, so the
    // single call counted further down comes from the `status` Escape alone.
    escape();
    barrier();
    expect(backWhileStatus).not.toHaveBeenCalled();
    mode = 'status';
    escape();
    expect(backWhileStatus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('payment')).not.toBeNull();
    expect(screen.queryByTestId('shop')).not.toBeNull();
    mode = 'choose';
    escape();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('shop')).not.toBeNull();
  });

  it('close with their page: a tab tap settles the promise', async () => {
    const { open } = setup();
    // The refusing rule does not hold the dialog open here: `closeAll` calls `handle.close()`
    // directly, without asking `dismissible`.
    const result = open({ dismissible: false });
    act(() => void fireEvent.click(screen.getByText('tab')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('payment')).toBeNull();
  });

  it('answer with the value the content closes them with', async () => {
    const { open } = setup();
    const result = open();
    act(() => void fireEvent.click(screen.getByText('pay')));
    await expect(result).resolves.toBe('paid');
  });

  it('give way to a root dialog above and to a page pushed above their page', async () => {
    const { navigator, open } = setup();
    const result = open();
    let confirm!: Promise<unknown>;
    act(() => {
      confirm = navigator.showDialog(() => <p>confirm</p>, { testId: 'confirm' });
    });
    escape();
    await expect(confirm).resolves.toBeUndefined();
    expect(screen.queryByTestId('payment')).not.toBeNull();

    // The detail page covers the shop page, whose controller turns inactive and drops its back
    // handler while the dialog stays open, so the next Escape pops the detail page.
    act(() => void fireEvent.click(screen.getByText('detail')));
    escape();
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(screen.queryByTestId('payment')).not.toBeNull();
    // The shop page is on top again and its controller has registered anew, so this Escape finds
    // the dialog.
    escape();
    await expect(result).resolves.toBeUndefined();
  });
});
