import { useCallback, useRef, useState } from 'react';

import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../api/request';
import { subscribeToTopic, unsubscribeFromTopic } from '../platform/push';
import type { ObjectStore } from '../store';
import { useStore } from './StoreProvider';

export interface NotificationEntry {
  id: string;
  name: string;
  slug: string;
  enabled: boolean;
}

export const NOTIFICATION_SETTING_FAILED =
  "Le réglage n'a pas pu être enregistré. Veuillez réessayer.";

export interface NotificationSettings {
  entries: NotificationEntry[];
  /** Ids of the categories whose topic call is still running. */
  pending: ReadonlySet<string>;
  /** The line shown after a topic call failed, or null. */
  error: string | null;
  toggle(id: string): Promise<void>;
}

function readEntries(store: ObjectStore): NotificationEntry[] {
  return store.objects('Category').map((category) => ({
    id: category.id,
    name: category.name,
    slug: category.slug,
    enabled: category.subscribed,
  }));
}

function writeSubscribed(store: ObjectStore, id: string, subscribed: boolean): void {
  store.write(() => {
    const category = store.objectForPrimaryKey('Category', id);
    if (category) category.subscribed = subscribed;
  });
}

/** The call, given up as failed when it has not settled within the app's request time. */
async function inRequestTime(call: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError()), REQUEST_TIMEOUT_MS);
  });
  try {
    await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The per-category push switches. The list is read once, when the screen
 * opens; a switch keeps its new value only once the topic call went through,
 * so the stored flag never says off while messages keep coming.
 */
export function useNotificationSettings(): NotificationSettings {
  const store = useStore();
  const [entries, setEntries] = useState(() => readEntries(store));
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState<string | null>(null);
  const running = useRef(new Set<string>());

  const setEnabled = useCallback((id: string, enabled: boolean) => {
    setEntries((list) => list.map((entry) => (entry.id === id ? { ...entry, enabled } : entry)));
  }, []);
  const setRunning = useCallback((id: string, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    setPending(new Set(running.current));
  }, []);

  const toggle = useCallback(
    async (id: string) => {
      const entry = entries.find((candidate) => candidate.id === id);
      if (!entry || running.current.has(id)) return;
      const wanted = !entry.enabled;
      setError(null);
      setRunning(id, true);
      // The switch moves at once; the stored flag waits for the call.
      setEnabled(id, wanted);
      try {
        await inRequestTime(
          wanted ? subscribeToTopic(entry.slug) : unsubscribeFromTopic(entry.slug),
        );
        writeSubscribed(store, id, wanted);
      } catch (failure) {
        console.error(
          `Could not ${wanted ? 'subscribe to' : 'unsubscribe from'} topic ${entry.slug}:`,
          failure,
        );
        setEnabled(id, entry.enabled);
        setError(NOTIFICATION_SETTING_FAILED);
      } finally {
        setRunning(id, false);
      }
    },
    [entries, setEnabled, setRunning, store],
  );

  return { entries, pending, error, toggle };
}
