import type { NavContext } from '@/base/helper/navigator_helper';

/**
 * `MainPage.appContext`: the navigation context of the main page on the stack, through which
 * the token-expiry reaction reaches the login page. Kept apart from both pages, so that neither
 * the first bundle nor the login area takes anything from the main page's files.
 */
export const mainAppContext: { current: NavContext | null } = { current: null };
