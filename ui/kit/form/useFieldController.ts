/*
 * Subscribes an input to the form's shared snapshot and sends its typing, leaving and focus target
 * back to the control under the field's name, so the control stays the one owner of values and
 * messages.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { FormControl, FormValues } from './FormControl.js';

export interface FieldController {
  field: {
    name: string;
    value: string;
    onChange(text: string): void;
    onBlur(): void;
    ref(input: { focus(): void } | null): void;
  };
  fieldState: { invalid: boolean; error?: string };
}

/** Binds one input to a field of the form by name: its value, change, leaving, focus and message. */
export function useFieldController<V extends FormValues>({
  name,
  control,
}: {
  name: keyof V & string;
  control: FormControl<V>;
}): FieldController {
  const snapshot = useSyncExternalStore(control.subscribe, control.getSnapshot);
  const onChange = useCallback((text: string) => control.setValue(name, text), [control, name]);
  const onBlur = useCallback(() => control.touch(name), [control, name]);
  // Kept stable because React calls a changed ref with null and then with the element, which would
  // unregister and register the input on every render.
  const ref = useCallback((input: { focus(): void } | null) => control.registerInput(name, input), [control, name]);
  const error = snapshot.errors[name];
  return {
    field: { name, value: snapshot.values[name] ?? '', onChange, onBlur, ref },
    fieldState: { invalid: error !== undefined, ...(error !== undefined ? { error } : {}) },
  };
}
