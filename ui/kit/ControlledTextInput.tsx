import type { ReactNode } from 'react';
import type { FormControl, FormValues } from './form/FormControl.js';
import { useFieldController } from './form/useFieldController.js';
import { FormField } from './FormField.js';
import { TextInput, type TextInputProps } from './TextInput.js';

export type ControlledTextInputProps<V extends FormValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'invalid' | 'name' | 'onRemove' | 'ref'
> & {
  name: keyof V & string;
  control: FormControl<V>;
  label?: ReactNode;
  help?: ReactNode;
  /** The position handed to `onRemove`; without it the remove button does nothing. */
  index?: number;
  onRemove?: (index: number) => void;
};

/**
 * A `TextInput` bound to a form field by `name`: value, change and focus come from the field,
 * `invalid` from its state, and its message is the `FormField` error.
 */
export function ControlledTextInput<V extends FormValues>({
  name,
  control,
  label,
  help,
  index,
  onRemove,
  ...options
}: ControlledTextInputProps<V>) {
  const { field, fieldState } = useFieldController({ name, control });
  return (
    <FormField name={name} label={label} help={help} error={fieldState.error}>
      <div onBlur={field.onBlur}>
        <TextInput
          {...options}
          name={name}
          value={field.value}
          onChangeText={field.onChange}
          invalid={fieldState.invalid}
          ref={field.ref}
          {...(onRemove ? { onRemove: () => (index === undefined ? undefined : onRemove(index)) } : {})}
        />
      </div>
    </FormField>
  );
}
