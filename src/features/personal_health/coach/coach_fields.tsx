// Text fields over the coach's text controllers: the field shows the
// controller's text, a keystroke changes the controller, and a change made
// by the state (a pick, a restore) shows at once.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useCallback, useSyncExternalStore } from 'react';
import type { TextController } from '../../../home/text_controller';

/** The controller's text, the caller redrawn on every change. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((changed: () => void) => (controller.isDisposed ? () => {} : controller.addListener(changed)), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}

export interface ControllerFieldProps extends Omit<TextFieldProps, 'value' | 'onChange'> {
  controller: TextController;
  /** After the controller took the typed text. */
  onChanged?: (text: string) => void;
  maxLength?: number;
  /** Shows "typed/maxLength" under the field. */
  counter?: boolean;
}

/** An outlined one-line field on a controller. */
export function ControllerField({ controller, onChanged, maxLength, counter, slotProps, ...props }: ControllerFieldProps) {
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      {...props}
      helperText={counter && maxLength !== undefined ? `${text.length}/${maxLength}` : props.helperText}
      value={text}
      onChange={(e) => {
        const next = maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength);
        if (controller.isDisposed) return;
        controller.text = next;
        onChanged?.(next);
      }}
      slotProps={{ ...slotProps, htmlInput: { maxLength, ...(slotProps?.htmlInput as object | undefined) } }}
    />
  );
}

/**
 * A number field of the coach: one line, outlined, the label and hint, a
 * keyboard of digits with a decimal point and no sign.
 */
export function _numberField(controller: TextController, label: string, hint = '', onChanged?: (text: string) => void) {
  return (
    <ControllerField
      controller={controller}
      label={label}
      placeholder={hint === '' ? undefined : hint}
      onChanged={onChanged}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' }, inputLabel: hint === '' ? undefined : { shrink: true } }}
    />
  );
}
