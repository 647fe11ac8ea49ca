/**
 * The state of one form: field values, the validation schema, the error of each field and the
 * inputs to focus. Screens make one with `useKvtForm` and bind inputs to it by field name with
 * `useFieldController` (or `ControlledTextInput`).
 *
 * Validation: each field of the schema is a function of (value, all values) that answers an
 * error message or nothing. Fields are checked on submit; once a form was submitted (or a field
 * was left), a field is checked again on every change, so its message follows the typing.
 */
export type FormValues = Record<string, string>;

export type FieldRule<V extends FormValues> = (value: string, values: V) => string | undefined;

/** The validation schema: a rule per field (fields without one are always valid). */
export type FormSchema<V extends FormValues> = Partial<Record<keyof V & string, FieldRule<V>>>;

export interface FormSnapshot<V extends FormValues> {
  values: V;
  errors: Partial<Record<keyof V & string, string>>;
  isSubmitted: boolean;
  isSubmitting: boolean;
}

export class FormControl<V extends FormValues = FormValues> {
  private snapshot: FormSnapshot<V>;
  private readonly listeners = new Set<() => void>();
  private readonly touched = new Set<string>();
  private readonly inputs = new Map<string, { focus(): void }>();

  constructor(
    private readonly defaults: V,
    private readonly schema: FormSchema<V> = {},
  ) {
    this.snapshot = { values: { ...defaults }, errors: {}, isSubmitted: false, isSubmitting: false };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): FormSnapshot<V> => this.snapshot;

  getValue(name: keyof V & string): string {
    return this.snapshot.values[name] ?? '';
  }

  setValue(name: keyof V & string, value: string): void {
    const values = { ...this.snapshot.values, [name]: value };
    const errors = { ...this.snapshot.errors };
    if (this.snapshot.isSubmitted || this.touched.has(name)) this.check(name, values, errors);
    this.update({ values, errors });
  }

  /** The field was left: from now on it is checked on every change. */
  touch(name: keyof V & string): void {
    if (this.touched.has(name)) return;
    this.touched.add(name);
    const errors = { ...this.snapshot.errors };
    this.check(name, this.snapshot.values, errors);
    this.update({ errors });
  }

  /** Sets a field's message by hand (a server's refusal); an empty text clears it. */
  setError(name: keyof V & string, message: string | undefined): void {
    const errors = { ...this.snapshot.errors };
    if (message) errors[name] = message;
    else delete errors[name];
    this.update({ errors });
  }

  registerInput(name: string, input: { focus(): void } | null): void {
    if (input) this.inputs.set(name, input);
    else this.inputs.delete(name);
  }

  /** Checks every field; focuses the first invalid one. True when all are valid. */
  validate(): boolean {
    const errors: Partial<Record<keyof V & string, string>> = {};
    for (const name of Object.keys(this.schema) as (keyof V & string)[]) this.check(name, this.snapshot.values, errors);
    this.update({ errors, isSubmitted: true });
    const first = Object.keys(errors)[0];
    if (first !== undefined) this.inputs.get(first)?.focus();
    return first === undefined;
  }

  /** A submit handler: validates, then runs `onValid` with the values (busy while it runs). */
  handleSubmit(onValid: (values: V) => unknown): (event?: { preventDefault(): void }) => Promise<void> {
    return async (event) => {
      event?.preventDefault();
      if (!this.validate()) return;
      this.update({ isSubmitting: true });
      try {
        await onValid(this.snapshot.values);
      } finally {
        this.update({ isSubmitting: false });
      }
    };
  }

  /** Back to the default values (or the given ones), with no messages. */
  reset(values: V = this.defaults): void {
    this.touched.clear();
    this.snapshot = { values: { ...values }, errors: {}, isSubmitted: false, isSubmitting: false };
    this.emit();
  }

  private check(name: keyof V & string, values: V, errors: Partial<Record<keyof V & string, string>>): void {
    const message = this.schema[name]?.(values[name] ?? '', values);
    if (message) errors[name] = message;
    else delete errors[name];
  }

  private update(change: Partial<FormSnapshot<V>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
