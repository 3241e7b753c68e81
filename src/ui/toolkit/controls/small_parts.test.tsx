/*
 * Small presentational parts are rendered one at a time and judged by what assistive technology
 * and the DOM see: roles, names, ARIA states and inert. The stateful ones are driven by taps, by
 * an image error or by new props through rerender, so the same mounted component has to react. The
 * last group replaces time, frames and lifecycle with hand-driven objects, so an animation
 * advances exactly as far as the test says.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ManualLifecycle } from '../../../platform/lifecycle';
import { AnimationProvider, ManualFrameTicker, useAnimationClock } from '../device/animation_clock';
import { BadgeDot } from './badge';
import { Checkbox } from './checkbox';
import { ClockProvider } from '../device/clock_context';
import { CollapsibleSection } from './collapsible_section';
import { Divider } from './divider';
import { FallbackImage } from '../icons/fallback_image';
import { systemClock } from '../../../platform/clock';

afterEach(cleanup);

describe('Checkbox', () => {
  it('is a check box named by its label that a tap on the label toggles, unless disabled', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Checkbox checked={false} onChange={onChange} label="我同意提交此诊断摘要" testId="consent" />);
    const box = screen.getByRole('checkbox', { name: '我同意提交此诊断摘要' });
    act(() => void fireEvent.click(screen.getByText('我同意提交此诊断摘要')));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // Checked changes here because the owner passes it; the tap above merely reported true. The
    // element found earlier is kept and read again, so the rerender must update that input and not
    // replace it.
    rerender(<Checkbox checked onChange={onChange} label="我同意提交此诊断摘要" disabled />);
    expect((box as HTMLInputElement).checked).toBe(true);
    expect((box as HTMLInputElement).disabled).toBe(true);
    act(() => void fireEvent.click(screen.getByText('我同意提交此诊断摘要')));
    // Still the one call from the first tap: the tap on the disabled box's label added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('CollapsibleSection', () => {
  it('starts closed with its body inert, and opens and closes on taps', () => {
    render(
      <CollapsibleSection title="套餐奖励规则" testId="rules">
        <button>inside</button>
      </CollapsibleSection>,
    );
    const header = screen.getByRole('button', { name: '套餐奖励规则' });
    // The body is found through the header's aria-controls, so the test also fails if that id does
    // not point at a real element.
    const body = document.getElementById(header.getAttribute('aria-controls')!)!;
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(body.hasAttribute('inert')).toBe(true);
    act(() => void fireEvent.click(header));
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(body.hasAttribute('inert')).toBe(false);
    act(() => void fireEvent.click(header));
    expect(screen.getByTestId('rules').dataset['open']).toBe('false');
  });

  it('follows its owner when controlled', () => {
    const onOpenChange = vi.fn();
    render(
      <CollapsibleSection title="rules" open={false} onOpenChange={onOpenChange}>
        text
      </CollapsibleSection>,
    );
    // The owner here never feeds the requested state back, so the tap reports true while the
    // section stays closed.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'rules' })));
    expect(onOpenChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'rules' }).getAttribute('aria-expanded')).toBe('false');
  });
});

describe('FallbackImage', () => {
  it('shows the fallback in the same box when the image fails, and tries a new address afresh', () => {
    const { rerender } = render(
      <FallbackImage src="assets/brand/payment-alipay.png" alt="Alipay" width={20} height={20} fallback="¤" testId="mark" />,
    );
    expect(screen.getByTestId('mark').tagName).toBe('IMG');
    // The load failure is dispatched by hand, so the outcome does not depend on fetching a file.
    act(() => void fireEvent.error(screen.getByTestId('mark')));
    const fallback = screen.getByRole('img', { name: 'Alipay' });
    // The fallback is a span that still answers to the image role and the alternative text, and
    // keeps the 20 px width so the layout does not jump.
    expect(fallback.tagName).toBe('SPAN');
    expect(fallback.textContent).toBe('¤');
    expect(fallback.style.inlineSize).toBe('20px');
    // The failure belongs to the address that failed. If it outlived the change of src, the second
    // image would never be tried.
    rerender(<FallbackImage src="assets/brand/payment-wechat.png" alt="WeChat" width={20} height={20} fallback="¤" testId="mark" />);
    expect(screen.getByTestId('mark').tagName).toBe('IMG');
    // With an empty alternative text there is nothing to announce, so the mark is hidden from
    // assistive technology.
    rerender(<FallbackImage src="" alt="" width={20} height={20} fallback="¤" testId="mark" />);
    expect(screen.getByTestId('mark').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('Divider and badge dot', () => {
  it('reads as a separator in its orientation, and the dot is not read', () => {
    render(
      <>
        <Divider />
        <Divider vertical inset="inset" />
        <BadgeDot visible testId="dot">
          <span>icon</span>
        </BadgeDot>
      </>,
    );
    expect(screen.getAllByRole('separator').map((line) => line.getAttribute('aria-orientation'))).toEqual(['horizontal', 'vertical']);
    expect(screen.getByTestId('dot').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('useAnimationClock', () => {
  it('draws anew at each frame while running and goes back to the start when stopped', () => {
    // The clock below reads this variable at call time, so assigning it moves time without
    // drawing; a drawing needs a call to the ticker's frame.
    let now = 0;
    const ticker = new ManualFrameTicker();
    const lifecycle = new ManualLifecycle(true);
    function Pulse() {
      const [on, setOn] = useState(true);
      const pulse = useAnimationClock(2000, on);
      return (
        <button data-testid="pulse" onClick={() => setOn(!on)}>
          {pulse.elapsedMs}
        </button>
      );
    }
    render(
      <ClockProvider clock={{ ...systemClock, now: () => now }}>
        <AnimationProvider ticker={ticker} lifecycle={lifecycle}>
          <Pulse />
        </AnimationProvider>
      </ClockProvider>,
    );
    const text = () => screen.getByTestId('pulse').textContent;
    now = 16;
    act(() => ticker.frame());
    expect(text()).toBe('16');
    // Time in the background is not counted: 16 ms had run before the pause, the clock resumes at
    // 5000, and the frame at 5032 adds 32, which gives 48 and not 5032.
    act(() => lifecycle.set(false));
    now = 5000;
    act(() => lifecycle.set(true));
    now = 5032;
    act(() => ticker.frame());
    expect(text()).toBe('48');
    act(() => void fireEvent.click(screen.getByTestId('pulse')));
    expect(text()).toBe('0');
    // A stopped animation must leave no frame requested, or it would keep waking the page.
    expect(ticker.pending).toBe(0);
  });
});
