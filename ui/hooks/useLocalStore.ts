import { useCallback, useEffect, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import type { JsonValue } from '../../platform/settings/index.js';

const log = createLogger('useLocalStore');

/** The settings store as these hooks use it. */
export interface LocalStore {
  get(key: string): Promise<JsonValue | null | undefined>;
  set(key: string, value: JsonValue): Promise<void>;
  addListener(key: string, listener: (value: JsonValue | null) => void): () => void;
}

export interface LocalStoreValue<T extends JsonValue> {
  /** The stored value; the default while the key is absent; undefined until loaded. */
  value: T | null | undefined;
  isLoaded: boolean;
  /** Shows the value at once and stores it; fails when the store does. */
  setValue(value: T): Promise<void>;
}

/**
 * One key of the settings store: read once, then followed through the store's change listeners.
 * A missing key is written with `defaultValue` when one is given (null writes nothing). A store
 * that cannot be read gives the default, and the failure is logged.
 */
export function useLocalStore<T extends JsonValue>(store: LocalStore, key: string, defaultValue: T | null = null): LocalStoreValue<T> {
  const [state, setState] = useState<{ value: T | null | undefined; isLoaded: boolean }>({ value: undefined, isLoaded: false });
  useEffect(() => {
    let alive = true;
    const stop = store.addListener(key, (value) => {
      if (alive) setState({ value: (value ?? defaultValue) as T | null, isLoaded: true });
    });
    store.get(key).then(
      async (stored) => {
        if (!alive) return;
        setState((current) => (current.isLoaded ? current : { value: (stored ?? defaultValue) as T | null, isLoaded: true }));
        if ((stored === null || stored === undefined) && defaultValue !== null) {
          await store.set(key, defaultValue).catch((error: unknown) => log.warn(`Cannot store the default of ${key}`, error));
        }
      },
      (error: unknown) => {
        log.warn(`Cannot read ${key}`, error);
        if (alive) setState({ value: defaultValue, isLoaded: true });
      },
    );
    return () => {
      alive = false;
      stop();
    };
    // The default is read once per key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, key]);
  const setValue = useCallback(
    async (value: T) => {
      setState({ value, isLoaded: true });
      await store.set(key, value);
    },
    [store, key],
  );
  return { ...state, setValue };
}
