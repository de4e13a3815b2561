import type { Bridge } from '@/bridge/types';
import { isPlainObject } from '@contracts/readers';
import type { Logger } from './logger';
import { STORAGE_KEYS } from './storage-keys';

/** Persistent key-value store: asynchronous read, write that nobody waits for. */
export interface SettingsStore {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): void;
}

/**
 * The language chosen on the language page, exactly as stored under "lang" (a code or "auto"),
 * or undefined when no text is stored there. Rejects when the store cannot be read: each reader
 * decides what that means for it.
 */
export async function readStoredLanguage(settings: SettingsStore): Promise<string | undefined> {
  const stored = await settings.read(STORAGE_KEYS.LANGUAGE);
  return typeof stored === 'string' ? stored : undefined;
}

const LOCAL_PREFIX = 'vantrell:setting:';

/**
 * Where earlier versions kept a second settings record, one JSON entry in localStorage, of which
 * only the share-link prefix was ever written.
 */
export const OLD_APP_SETTINGS_KEY = 'vantrell:store:app-settings';

/** Moves the share-link prefix of an earlier version's settings record into the store, once: the record goes. */
export function takeOverOldSettings(settings: SettingsStore, localStorage: Storage | null, log: Logger): void {
  let raw: string | null | undefined;
  try {
    raw = localStorage?.getItem(OLD_APP_SETTINGS_KEY);
  } catch {
    return;
  }
  if (raw == null) return;
  try {
    const saved: unknown = JSON.parse(raw);
    if (isPlainObject(saved) && typeof saved.newsLink === 'string') settings.write(STORAGE_KEYS.NEWS_LINK, saved.newsLink);
  } catch {
    // A damaged record holds nothing to keep.
  }
  try {
    localStorage?.removeItem(OLD_APP_SETTINGS_KEY);
  } catch (e) {
    log.error('old settings record could not be removed', e);
  }
}

export function createSettingsStore(deps: { bridge: Bridge | null; localStorage: Storage | null; log: Logger }): SettingsStore {
  const native = deps.bridge?.storage;
  if (native) {
    return {
      read: (key) => native.get(key),
      write: (key, value) => {
        native.set(key, value).catch((e: unknown) => deps.log.error('settings write failed', key, e));
      },
    };
  }
  // Without the bridge: one localStorage entry per key, JSON-encoded so booleans stay booleans.
  // Values held in memory too, so a full or unavailable storage still answers within the run.
  const memory = new Map<string, unknown>();
  return {
    read(key) {
      if (memory.has(key)) return Promise.resolve(memory.get(key));
      try {
        const raw = deps.localStorage?.getItem(LOCAL_PREFIX + key);
        if (raw == null) return Promise.resolve(undefined);
        return Promise.resolve(JSON.parse(raw) as unknown);
      } catch {
        return Promise.resolve(undefined);
      }
    },
    write(key, value) {
      memory.set(key, value);
      try {
        deps.localStorage?.setItem(LOCAL_PREFIX + key, JSON.stringify(value));
      } catch (e) {
        deps.log.error('settings write failed', key, e);
      }
    },
  };
}
