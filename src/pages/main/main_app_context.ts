import type { NavContext } from '@/base/helper/navigator_helper';

/**
 * `MainPage.appContext`: the navigation context of the main page on the stack, through which
 * the token-expiry reaction reaches the login page. Kept apart from the page so that the
 * request layer does not pull the main page into the first bundle.
 */
export const mainAppContext: { current: NavContext | null } = { current: null };
