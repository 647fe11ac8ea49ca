import type { Draft, PayloadAction } from '@reduxjs/toolkit';

/** A case reducer that sets the state's field `key` to the payload's field of the same name. */
export function setFromPayload<S, K extends keyof S & keyof Draft<S>>(key: K) {
  return (state: Draft<S>, action: PayloadAction<Pick<S, K>>): void => {
    state[key] = action.payload[key] as Draft<S>[K];
  };
}
