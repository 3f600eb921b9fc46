import { buildSetting } from '@/core/platform/build_env';

/** The address of a bundled file of `public/` ("images/ic_back_dark.png"), under the app's base. */
export function asset(path: string): string {
  const base = buildSetting('BASE_URL') || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
