import { useCallback, useEffect, useState } from 'react';
import type { JsonValue } from '../../platform/settings/index.js';
import { useProfileServices } from '../profile/ProfileServices.js';

export interface LocalStoreValue<T extends JsonValue> {
  /** The stored value; the default while the key is absent; undefined until loaded. */
  value: T | null | undefined;
  isLoaded: boolean;
  setValue(value: T): Promise<void>;
}

/**
 * One key of the settings store: read once, then followed through the store's change listeners.
 * A missing key is written with `defaultValue` when one is given (null writes nothing).
 */
export function useLocalStore<T extends JsonValue>(key: string, defaultValue: T | null = null): LocalStoreValue<T> {
  const { settings } = useProfileServices();
  const [state, setState] = useState<{ value: T | null | undefined; isLoaded: boolean }>({ value: undefined, isLoaded: false });
  useEffect(() => {
    let alive = true;
    const stop = settings.addListener(key, (value) => {
      if (alive) setState({ value: (value ?? defaultValue) as T | null, isLoaded: true });
    });
    settings.get(key).then(
      async (stored) => {
        if (!alive) return;
        setState((current) => (current.isLoaded ? current : { value: (stored ?? defaultValue) as T | null, isLoaded: true }));
        if (stored === null && defaultValue !== null) await settings.set(key, defaultValue);
      },
      () => alive && setState({ value: defaultValue, isLoaded: true }),
    );
    return () => {
      alive = false;
      stop();
    };
    // The default is read once per key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settings, key]);
  const setValue = useCallback((value: T) => settings.set(key, value), [settings, key]);
  return { ...state, setValue };
}
