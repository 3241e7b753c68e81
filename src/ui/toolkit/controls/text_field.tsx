// A text field that enforces its rules as the user types: at most a number of user-perceived
// characters, and optionally digits only. What does not fit is cut at entry, so the owner never
// sees an over-long value.
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { applyEntryRules } from './text_limits';
import styles from './text_field.module.css';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label?: ReactNode;
  /** Shown while the field is empty. */
  readonly hint?: string | undefined;
  readonly maxGraphemes?: number | undefined;
  /** A cap in UTF-16 code units (what a host counts), reached without cutting a character in half. */
  readonly maxCodeUnits?: number | undefined;
  readonly digitsOnly?: boolean | undefined;
  /** More than one line makes it a text area that grows up to `maxLines`. */
  readonly minLines?: number | undefined;
  readonly maxLines?: number | undefined;
  readonly readOnly?: boolean | undefined;
  readonly disabled?: boolean | undefined;
  readonly type?: 'text' | 'email' | undefined;
  readonly inputMode?: 'text' | 'email' | 'numeric' | undefined;
  readonly autoComplete?: string | undefined;
  readonly dir?: 'ltr' | 'rtl' | 'auto' | undefined;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onSubmit?: (() => void) | undefined;
  readonly onFocusChange?: ((focused: boolean) => void) | undefined;
  /**
   * An input method starts (true) or ends (false) composing. While it composes, the field's text
   * holds unfinished input, and an owner that writes a new value would break the composition.
   */
  readonly onCompositionChange?: ((composing: boolean) => void) | undefined;
  readonly inputRef?: Ref<FieldElement> | undefined;
  readonly testId?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly inputStyle?: CSSProperties | undefined;
}

export function TextField(props: TextFieldProps) {
  const { value, onChange, maxGraphemes, digitsOnly, minLines = 1, maxLines = minLines } = props;
  const id = useId();
  const element = useRef<FieldElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const composing = useRef(false);

  // A field that goes away in the middle of a composition still tells its owner that it ended.
  const compositionListener = useRef(props.onCompositionChange);
  compositionListener.current = props.onCompositionChange;
  useEffect(
    () => () => {
      if (composing.current) compositionListener.current?.(false);
    },
    [],
  );

  // React puts the caret at the end when the value it writes differs from what was typed;
  // put it back after the accepted part of the insertion.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    const field = element.current;
    if (caret === null || !field || field.ownerDocument.activeElement !== field) return;
    field.setSelectionRange(caret, caret);
  });

  const commit = (field: FieldElement) => {
    const typed = field.value;
    const caret = field.selectionStart ?? typed.length;
    const edit = applyEntryRules(value, typed, caret, { maxGraphemes, digitsOnly, maxCodeUnits: props.maxCodeUnits });
    if (edit.text === value && edit.text !== typed) {
      // Nothing of the input was kept, so no render follows: undo it in place.
      field.value = edit.text;
      field.setSelectionRange(edit.caret, edit.caret);
      return;
    }
    if (edit.text !== typed) pendingCaret.current = edit.caret;
    if (edit.text !== value) onChange(edit.text);
  };

  const onInput = (event: ChangeEvent<FieldElement>) => {
    // An input method's unfinished text is judged once it is committed.
    if (composing.current) {
      onChange(event.currentTarget.value);
      return;
    }
    commit(event.currentTarget);
  };

  const setRef = (node: FieldElement | null) => {
    element.current = node;
    const { inputRef } = props;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) (inputRef as { current: FieldElement | null }).current = node;
  };

  const common = {
    id,
    value,
    placeholder: props.hint,
    readOnly: props.readOnly,
    disabled: props.disabled,
    autoComplete: props.autoComplete,
    dir: props.dir,
    className: styles.fieldInput,
    style: props.inputStyle,
    'data-testid': props.testId,
    inputMode: digitsOnly ? ('numeric' as const) : props.inputMode,
    // An address is neither a sentence nor a word: no capital first letter, no corrections.
    ...(props.inputMode === 'email' ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
    onChange: onInput,
    onCompositionStart: () => {
      if (composing.current) return;
      composing.current = true;
      props.onCompositionChange?.(true);
    },
    onCompositionEnd: (event: { currentTarget: FieldElement }) => {
      const was = composing.current;
      composing.current = false;
      commit(event.currentTarget);
      if (was) props.onCompositionChange?.(false);
    },
    onFocus: () => props.onFocusChange?.(true),
    onBlur: () => props.onFocusChange?.(false),
  };

  const multiline = maxLines > 1;
  return (
    <div className={styles.field} style={props.style}>
      {props.label !== undefined && (
        <label htmlFor={id} className={styles.fieldLabel}>
          {props.label}
        </label>
      )}
      <div className={styles.fieldBox}>
        {props.leading}
        {multiline ? (
          <textarea
            {...common}
            ref={setRef}
            rows={minLines}
            // Whole lines of the area's own line height, whatever line height a screen gives it.
            style={{ ...props.inputStyle, maxHeight: `${maxLines}lh`, fieldSizing: 'content' } as CSSProperties}
          />
        ) : (
          <input
            {...common}
            ref={setRef}
            type={props.type ?? 'text'}
            pattern={digitsOnly ? '[0-9]*' : undefined}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) props.onSubmit?.();
            }}
          />
        )}
        {props.trailing}
      </div>
    </div>
  );
}
