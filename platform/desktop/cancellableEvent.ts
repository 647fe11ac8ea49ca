/** An event that its listeners may cancel: a window's close or navigation, the application's quit. */
export interface CancellableEvent {
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

/** A fresh event that no listener has cancelled yet. */
export function cancellableEvent(): CancellableEvent {
  let prevented = false;
  return {
    get defaultPrevented() {
      return prevented;
    },
    preventDefault() {
      prevented = true;
    },
  };
}
