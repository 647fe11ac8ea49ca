/*
 * Binds one key of the wizard's settings to React state. An effect subscribes to the key and then
 * reads it, while setValue updates the state first and the store after it. The loading flag is up
 * during the first read and during each write.
 */
import { useCallback, useEffect, useState } from 'react';
import type { JsonValue } from '../../../platform/settings/index.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useWizardServices } from '../WizardServices.js';

const log = createLogger('useLocalStore');

/** The settings store as these hooks use it. */
export interface LocalStore {
  get(key: string): Promise<JsonValue | null | undefined>;
  set(key: string, value: JsonValue): Promise<void>;
  addListener(key: string, listener: (value: JsonValue | null) => void): () => void;
}

/**
 * One value of the settings store: the default until the stored value is read (a missing one is
 * stored as the default), then each value written in this window. Failures are logged.
 */
export function useLocalStore<T extends JsonValue>(key: string, defaultValue?: T): { value: T | undefined; isLoading: boolean; setValue(value: T): Promise<void> } {
  const { settings } = useWizardServices();
  const [value, setState] = useState<T | undefined>(defaultValue);
  const [isLoading, setLoading] = useState(true);
  // A default that is an object or array must keep its identity between renders, since a new one
  // would run this effect, and so the read, again.
  useEffect(() => {
    let live = true;
    setLoading(true);
    // Subscribing before the read means a change made while the read is pending is still heard. A
    // null from the store becomes undefined, not the default.
    const remove = settings.addListener(key, (next) => live && setState((next ?? undefined) as T | undefined));
    void (async () => {
      try {
        const stored = await settings.get(key);
        if (stored !== null && stored !== undefined) {
          if (live) setState(stored as T);
        } else if (defaultValue !== undefined) {
          // Has its own catch, so a failed write is not logged as a failed read.
          await settings.set(key, defaultValue).catch((error: unknown) => log.warn(`Cannot store the default of ${key}`, error));
        }
      } catch (error) {
        log.warn(`Cannot read ${key}`, error);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
      remove();
    };
  }, [settings, key, defaultValue]);
  const setValue = useCallback(
    async (next: T) => {
      setLoading(true);
      // The new value shows at once and stays when the store refuses it; the promise still
      // resolves, so callers cannot learn of the failure from it.
      setState(next);
      try {
        await settings.set(key, next);
      } catch (error) {
        log.warn(`Cannot store ${key}`, error);
      } finally {
        setLoading(false);
      }
    },
    [settings, key],
  );
  return { value, isLoading, setValue };
}
