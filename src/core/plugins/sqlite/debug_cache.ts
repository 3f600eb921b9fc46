import { CacheProvider } from './cache_provider';

/** Keys the debug door may touch; the app's own rows (user, server addresses) stay out of reach. */
export const DEBUG_KEY_PREFIX = 'debug.';

export interface DebugCache {
  getCache(dataKey: string): Promise<string | null>;
  putCache(dataKey: string, content: string): Promise<void>;
}

declare global {
  interface Window {
    /**
     * Browser tests reach the real cache through this: rows whose key starts with "debug."
     * only.
     */
    zoDebugCache?: DebugCache;
  }
}

function checked(dataKey: string): string {
  if (typeof dataKey !== 'string' || !dataKey.startsWith(DEBUG_KEY_PREFIX)) {
    throw new Error(`only keys starting with "${DEBUG_KEY_PREFIX}"`);
  }
  return dataKey;
}

export function installDebugCache(target: Window = window): void {
  target.zoDebugCache = {
    getCache: async (dataKey) => new CacheProvider().getCache(checked(dataKey)),
    putCache: async (dataKey, content) => new CacheProvider().putCache(checked(dataKey), String(content)),
  };
}
