import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logWarning } from '@/platform/log';
import { storage } from '@/platform/storage';

export type StorageUpdate<T> = T | ((current: T) => T);

export interface StorageBinding<T> {
  value: T;
  setValue: (next: StorageUpdate<T>) => Promise<void>;
  removeValue: () => Promise<void>;
  isLoading: boolean;
}

/**
 * Binds component state to a JSON value stored under `key`. Reads never fail towards the
 * caller (the value stays put); writes and deletions pass their failures on.
 */
export function useStorage<T>(key: string, initialValue: T): StorageBinding<T> {
  const [value, setState] = useState<T>(initialValue);
  const [isLoading, setIsLoading] = useState(true);
  const current = useRef(value);
  const initial = useRef(initialValue);
  useLayoutEffect(() => {
    initial.current = initialValue;
  });
  // Bumped by every write and deletion, so a read that started earlier cannot undo it.
  const changes = useRef(0);

  const hold = useCallback((next: T) => {
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    let active = true;
    const changesAtStart = changes.current;
    storage
      .getItem(key)
      .then((stored) => {
        if (!active || stored === null || changes.current !== changesAtStart) return;
        hold(JSON.parse(stored) as T);
      })
      .catch((error: unknown) => {
        logWarning('Storage', `Error reading ${key} from storage`, error);
      })
      .finally(() => {
        if (active) setIsLoading(false);
      });
    return () => {
      active = false;
    };
  }, [key, hold]);

  const setValue = useCallback(
    async (next: StorageUpdate<T>) => {
      const previous = current.current;
      const resolved = typeof next === 'function' ? (next as (value: T) => T)(previous) : next;
      changes.current += 1;
      hold(resolved);
      try {
        await storage.setItem(key, JSON.stringify(resolved));
      } catch (error) {
        logWarning('Storage', `Error saving ${key} to storage`, error);
        // What is held must match what is stored: undo, unless a later change came since.
        if (current.current === resolved) hold(previous);
        throw error;
      }
    },
    [key, hold],
  );

  const removeValue = useCallback(async () => {
    changes.current += 1;
    try {
      await storage.removeItem(key);
    } catch (error) {
      logWarning('Storage', `Error removing ${key} from storage`, error);
      throw error;
    }
    hold(initial.current);
  }, [key, hold]);

  return { value, setValue, removeValue, isLoading };
}

export interface StorageFlag {
  value: boolean;
  toggle: () => Promise<void>;
  setTrue: () => Promise<void>;
  setFalse: () => Promise<void>;
  isLoading: boolean;
}

/** A stored true-or-false flag. */
export function useStorageFlag(key: string, initialValue = false): StorageFlag {
  const { value, setValue, isLoading } = useStorage<boolean>(key, initialValue);
  const toggle = useCallback(() => setValue((currentValue) => !currentValue), [setValue]);
  const setTrue = useCallback(() => setValue(true), [setValue]);
  const setFalse = useCallback(() => setValue(false), [setValue]);
  return { value, toggle, setTrue, setFalse, isLoading };
}
