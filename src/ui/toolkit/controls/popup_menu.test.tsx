import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, RootNavigatorController } from '../navigation/root_navigator';
import { MenuButton, placeMenu } from './popup_menu';
import type { MenuEntry } from './popup_menu';

afterEach(cleanup);

const ENTRIES: MenuEntry[] = [
  { value: 'history', label: '咨询记录' },
  { value: 'new', label: '新咨询', disabled: true },
  { value: 'close', label: '结束咨询' },
  { value: 'refresh', label: '刷新消息' },
];

function setup(options: { badge?: boolean } = {}) {
  const navigator = new RootNavigatorController();
  const onSelect = vi.fn();
  function Chat() {
    const [composer, setComposer] = useState('');
    return (
      <>
        <input aria-label="draft" value={composer} onChange={(event) => setComposer(event.target.value)} />
        <MenuButton
          tooltip="更多"
          icon={<span>⋮</span>}
          entries={ENTRIES}
          onSelect={onSelect}
          badge={options.badge}
          badgeLabel="有新消息"
          testId="more"
          menuTestId="menu"
        />
      </>
    );
  }
  render(
    <RootNavigator controller={navigator} browserBack={false}>
      <Chat />
    </RootNavigator>,
  );
  const button = () => screen.getByTestId('more');
  const menu = () => screen.queryByRole('menu', { name: '更多' });
  const key = (key: string) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key }));
  const flush = () => act(async () => await Promise.resolve());
  return { navigator, onSelect, button, menu, key, flush };
}

const focused = () => document.activeElement?.textContent;

describe('popup menu', () => {
  it('opens from the keyboard and moves over the enabled entries, round the ends', () => {
    const t = setup();
    act(() => t.button().focus());
    t.key('ArrowDown');
    expect(t.menu()).not.toBeNull();
    expect(t.button().getAttribute('aria-expanded')).toBe('true');
    expect(focused()).toBe('咨询记录');
    t.key('ArrowDown');
    expect(focused()).toBe('结束咨询');
    t.key('End');
    expect(focused()).toBe('刷新消息');
    t.key('ArrowDown');
    expect(focused()).toBe('咨询记录');
    t.key('ArrowUp');
    expect(focused()).toBe('刷新消息');
    t.key('Home');
    expect(focused()).toBe('咨询记录');
  });

  it('opened by arrow up starts at the last entry; a choice closes it, answers, and gives the focus back', async () => {
    const t = setup();
    act(() => t.button().focus());
    t.key('ArrowUp');
    expect(focused()).toBe('刷新消息');
    act(() => void fireEvent.click(document.activeElement!));
    await t.flush();
    expect(t.menu()).toBeNull();
    expect(t.onSelect).toHaveBeenCalledWith('refresh');
    expect(document.activeElement).toBe(t.button());
  });

  it.each([
    ['Escape', (t: ReturnType<typeof setup>) => t.key('Escape')],
    ['the back action', (t: ReturnType<typeof setup>) => act(() => void t.navigator.back.back())],
    ['Tab', (t: ReturnType<typeof setup>) => t.key('Tab')],
    [
      'a tap beside it',
      () =>
        act(() => {
          const layer = screen.getByRole('menu').parentElement!;
          fireEvent.pointerDown(layer);
          fireEvent.click(layer);
        }),
    ],
  ])('%s closes it without a choice', async (_name, close) => {
    const t = setup();
    act(() => void fireEvent.click(t.button()));
    expect(t.menu()).not.toBeNull();
    close(t);
    await t.flush();
    expect(t.menu()).toBeNull();
    expect(t.onSelect).not.toHaveBeenCalled();
    expect(t.navigator.back.canGoBack).toBe(false);
  });

  it('offers disabled entries without letting them be chosen', () => {
    const t = setup();
    act(() => void fireEvent.click(t.button()));
    const disabled = screen.getByRole('menuitem', { name: '新咨询' });
    expect((disabled as HTMLButtonElement).disabled).toBe(true);
    act(() => void fireEvent.click(disabled));
    expect(t.onSelect).not.toHaveBeenCalled();
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  });

  it('names what its badge dot means', () => {
    const t = setup({ badge: true });
    expect(t.button().getAttribute('aria-label')).toBe('更多, 有新消息');
    expect(t.button().getAttribute('aria-haspopup')).toBe('menu');
  });
});

describe('menu placement', () => {
  const viewport = { width: 390, height: 844 };
  const menu = { width: 200, height: 240 };
  it.each([
    [
      'under the anchor, its end edge on the anchor’s (ltr)',
      { top: 10, bottom: 58, left: 330, right: 378 },
      false,
      { blockStart: 62, inlineStart: 178 },
    ],
    [
      'under the anchor, its end edge on the anchor’s (rtl)',
      { top: 10, bottom: 58, left: 12, right: 60 },
      true,
      { blockStart: 62, inlineStart: 178 },
    ],
    [
      'above the anchor when there is no room below',
      { top: 780, bottom: 828, left: 330, right: 378 },
      false,
      { blockStart: 536, inlineStart: 178 },
    ],
    [
      'inside the screen when the anchor is near the start edge',
      { top: 10, bottom: 58, left: 0, right: 48 },
      false,
      { blockStart: 62, inlineStart: 8 },
    ],
  ])('%s', (_name, anchor, rtl, place) => {
    expect(placeMenu(anchor, menu, viewport, rtl)).toEqual(place);
  });
});
