/** Keeps a service's raw answer object; connectors derive their answer wrappers from it. */
export class BaseObject<T extends object = Record<string, unknown>> {
  protected privateData: T;

  constructor(data?: T) {
    this.privateData = data ?? ({} as T);
  }

  /** Replaces the raw answer object; it cannot be read back through this name. */
  set data(value: T) {
    this.privateData = value;
  }
}

/** A wrapper whose raw answer has an `id`. */
export class BaseResponseModel<T extends { id?: unknown } = { id?: unknown }> extends BaseObject<T> {
  get id(): T['id'] {
    return this.privateData.id;
  }
}
