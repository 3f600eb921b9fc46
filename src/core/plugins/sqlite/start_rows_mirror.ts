import { isNativePlatform } from '@/core/platform/platform';

/**
 * The browser build opens its SQLite engine (a WebAssembly file and its loader) only after the
 * first page: the two rows the start needs, the signed-in user and the server addresses, are
 * also kept in local storage. SQLite stays the store of record; the mirror follows each write of
 * these rows and is filled from SQLite when it is found missing. The phone reads SQLite as before.
 */
export const MIRRORED_KEYS: readonly string[] = ['userData', 'baseUrl'];

const KEY_PREFIX = 'zoCache.';
/** Set once every mirrored row has been copied, so a missing entry means "no row". */
const READY_KEY = `${KEY_PREFIX}ready`;

type MirrorStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

let override: MirrorStorage | null | undefined;

/** The IndexedDB database in which the browser's SQLite engine (jeep-sqlite) saves its files. */
export const BROWSER_DATABASE_STORE = 'jeepSqliteStore';

type StoreProbe = () => Promise<boolean>;

/** True when the browser holds no saved database at all (a first start), without loading the engine. */
const indexedDbProbe: StoreProbe = async () => {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
  const all = await indexedDB.databases();
  return !all.some((d) => d.name === BROWSER_DATABASE_STORE);
};

let probe: StoreProbe = indexedDbProbe;

/** Replaces the first-start check (tests); undefined restores it. */
export function setStoredDatabaseProbe(p: StoreProbe | undefined): void {
  probe = p ?? indexedDbProbe;
}

/** A first start has no rows to copy: the mirror is complete, and empty, without SQLite. */
export async function seedIfFirstStart(): Promise<boolean> {
  if (storage() === null) return false;
  let first: boolean;
  try {
    first = await probe();
  } catch {
    return false;
  }
  if (first) seedMirror({});
  return first;
}

function storage(): MirrorStorage | null {
  if (override !== undefined) return override;
  if (isNativePlatform()) return null;
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off in the browser's settings.
    return null;
  }
}

/** Puts another storage behind the mirror (tests); null turns it off, undefined restores. */
export function setMirrorStorage(s: MirrorStorage | null | undefined): void {
  override = s;
}

export function isMirrored(dataKey: string, userId: string | null | undefined): boolean {
  return (userId === undefined || userId === null) && MIRRORED_KEYS.includes(dataKey) && storage() !== null;
}

/** The row's content as the mirror holds it; null for no row; undefined when the mirror cannot say. */
export function readMirror(dataKey: string): string | null | undefined {
  const s = storage();
  if (s === null) return undefined;
  try {
    if (s.getItem(READY_KEY) !== '1') return undefined;
    return s.getItem(KEY_PREFIX + dataKey);
  } catch {
    return undefined;
  }
}

/** Follows a write of the row (the sign-out's empty text too); null: the row does not exist. */
export function writeMirror(dataKey: string, content: string | null): void {
  const s = storage();
  if (s === null) return;
  try {
    if (content === null) s.removeItem(KEY_PREFIX + dataKey);
    else s.setItem(KEY_PREFIX + dataKey, content);
  } catch {
    // Full storage: the mirror no longer holds, so the next start reads SQLite.
    forgetMirror();
  }
}

/** Fills the mirror from SQLite's rows and marks it complete. */
export function seedMirror(rows: Readonly<Record<string, string | null>>): void {
  const s = storage();
  if (s === null) return;
  for (const key of MIRRORED_KEYS) writeMirror(key, rows[key] ?? null);
  try {
    s.setItem(READY_KEY, '1');
  } catch {
    forgetMirror();
  }
}

function forgetMirror(): void {
  const s = storage();
  if (s === null) return;
  try {
    s.removeItem(READY_KEY);
    for (const key of MIRRORED_KEYS) s.removeItem(KEY_PREFIX + key);
  } catch {
    // Nothing more to do without storage.
  }
}
