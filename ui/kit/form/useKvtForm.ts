import { useState, useSyncExternalStore } from 'react';
import { FormControl, type FormSchema, type FormSnapshot, type FormValues } from './FormControl.js';

/** A form of the screen: its control (made once) and its current state. */
export function useKvtForm<V extends FormValues>({
  defaultValues,
  schema,
}: {
  defaultValues: V;
  schema?: FormSchema<V>;
}): { control: FormControl<V> } & FormSnapshot<V> {
  const [control] = useState(() => new FormControl<V>(defaultValues, schema));
  const snapshot = useSyncExternalStore(control.subscribe, control.getSnapshot);
  return { control, ...snapshot };
}
