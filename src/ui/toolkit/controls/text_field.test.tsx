/*
 * Exercises the text field's entry rules through change and composition events: the length limit,
 * the digit filter, and the handling of input methods. The helper component plays the owner,
 * storing what the field reports and passing it back, so the value read from the input has made
 * the full round trip.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

afterEach(cleanup);
import { TextField } from './text_field';

function Field(props: { maxGraphemes?: number; digitsOnly?: boolean; onValue?: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      testId="field"
      value={value}
      maxGraphemes={props.maxGraphemes}
      digitsOnly={props.digitsOnly}
      onChange={(next) => {
        // Records the value exactly as the field reported it, which lets a test see what reached
        // the owner and not just what is displayed.
        props.onValue?.(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByTestId('field') as HTMLInputElement;

describe('TextField', () => {
  it('cuts at entry by user-perceived characters', () => {
    const onValue = vi.fn();
    render(<Field maxGraphemes={3} onValue={onValue} />);
    // Three user-perceived characters, though more code units: the thumb with its skin tone counts
    // as one. A limit on string length would cut this text.
    fireEvent.change(field(), { target: { value: 'a👍🏽é' } });
    expect(field().value).toBe('a👍🏽é');
    // Cutting the fourth character gives back the value already held, and the call list below
    // shows that no change is reported for it.
    fireEvent.change(field(), { target: { value: 'a👍🏽éz' } });
    expect(field().value).toBe('a👍🏽é');
    fireEvent.change(field(), { target: { value: '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧' } });
    expect(field().value).toBe('👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧');
    // the owner never saw an over-long value
    expect(onValue.mock.calls.map(([value]) => value)).toEqual(['a👍🏽é', '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧']);
  });

  it('keeps digits only and offers a number keyboard', () => {
    render(<Field digitsOnly maxGraphemes={6} />);
    expect(field().inputMode).toBe('numeric');
    fireEvent.change(field(), { target: { value: '12a3' } });
    expect(field().value).toBe('123');
    fireEvent.change(field(), { target: { value: '123x' } });
    expect(field().value).toBe('123');
    // Digits are filtered before the cut: the text becomes 123456789, then 123456. Cutting to six
    // first would keep the space and leave 12345.
    fireEvent.change(field(), { target: { value: '123 456 789' } });
    expect(field().value).toBe('123456');
  });

  it('judges an input method’s text once it is committed', () => {
    render(<Field maxGraphemes={2} />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'nihao' } });
    // Five letters stand despite the limit of two, because cutting mid-composition would break the
    // input method's pending text.
    expect(field().value).toBe('nihao');
    fireEvent.change(field(), { target: { value: '你好吗' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('你好');
  });
});

describe('TextField compositions', () => {
  it('tells its owner when an input method starts and ends, once each, and when it goes mid-way', () => {
    const changes: boolean[] = [];
    const { unmount } = render(<TextField testId="field" value="" onChange={() => {}} onCompositionChange={(on) => changes.push(on)} />);
    fireEvent.compositionStart(field());
    // A repeated start or end must not be reported again, so the owner can rely on strict on and
    // off pairs.
    fireEvent.compositionStart(field());
    fireEvent.compositionEnd(field());
    fireEvent.compositionEnd(field());
    expect(changes).toEqual([true, false]);
    fireEvent.compositionStart(field());
    // Unmounting mid-composition still reports the end; otherwise the owner would go on believing
    // that a composition is running.
    unmount();
    expect(changes).toEqual([true, false, true, false]);
  });
});
