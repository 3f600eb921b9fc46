import { createElement, type ComponentType, type ReactElement } from 'react';
import { logError } from '@/core/log/log';
import { KwToast } from '@/core/utils/toast_util';
import { type NavContext, NavigatorHelper } from '@/base/helper/navigator_helper';

/**
 * Every page a push, a home row, a grid entry or a list row can open. Each is fetched on first
 * use, so no feature page weighs on the first page; a renamed file or export is a compile error
 * here. Pages reached only from inside another page's own flow (forms, pick lists, editors) are
 * pushed by that page directly and are not listed.
 */
const ROUTES = {
  AlarmListPage: () => import('./alarm/alarm_list_page').then((m) => m.AlarmListPage),
  AlarmAllListPage: () => import('./alarm/alarm_all_list_page').then((m) => m.AlarmAllListPage),
  AlarmDetailPage: () => import('./alarm/alarm_detail_page').then((m) => m.AlarmDetailPage),
  FireControllerPage: () => import('./alarm/fire_controller_page').then((m) => m.FireControllerPage),
  FireControllerRecordPage: () =>
    import('./alarm/fire_controller_record_page').then((m) => m.FireControllerRecordPage),
  WaterMonitorPage: () => import('./alarm/water_monitor_page').then((m) => m.WaterMonitorPage),
  WaterMonitorRecordPage: () =>
    import('./alarm/water_monitor_record_page').then((m) => m.WaterMonitorRecordPage),
  InsPlanPage: () => import('./inspect/ins_plan_page').then((m) => m.InsPlanPage),
  InsPlanPointPage: () => import('./inspect/ins_plan_point_page').then((m) => m.InsPlanPointPage),
  InsIssueReportPage: () => import('./inspect/ins_issue_report_page').then((m) => m.InsIssueReportPage),
  IssueListPage: () => import('./issue/issue_list_page').then((m) => m.IssueListPage),
  IssueAllListPage: () => import('./issue/issue_all_list_page').then((m) => m.IssueAllListPage),
  IssueDetailPage: () => import('./issue/issue_detail_page').then((m) => m.IssueDetailPage),
  SecFormPage: () => import('./security/sec_form_page').then((m) => m.SecFormPage),
  DutySignPage: () => import('./profile/duty_sign_page').then((m) => m.DutySignPage),
  NoticePage: () => import('./common/notice_page').then((m) => m.NoticePage),
  MainProfilePage: () => import('./profile/main_profile_page').then((m) => m.MainProfilePage),
};

export type RouteName = keyof typeof ROUTES;

type PageOf<K extends RouteName> = Awaited<ReturnType<(typeof ROUTES)[K]>>;
/** A page without arguments takes none (an empty props type would let any object through). */
type PropsOf<C> = C extends (props: infer P) => unknown
  ? unknown extends P
    ? Record<string, never>
    : P
  : never;

/** The arguments of each route: those of its page's component. */
export type RouteProps = { [K in RouteName]: PropsOf<PageOf<K>> };

/** A route as data: what a push payload or a list row names before anything is loaded. */
export type Route = { [K in RouteName]: { page: K; props: RouteProps[K] } }[RouteName];

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The component of a route's page; rejects when its chunk cannot be fetched. */
export function loadRoutePage<K extends RouteName>(name: K): Promise<ComponentType<RouteProps[K]>> {
  return (ROUTES[name] as () => Promise<ComponentType<RouteProps[K]>>)();
}

/** The element of a route. */
export async function routeElement(route: Route): Promise<ReactElement> {
  const page = await loadRoutePage(route.page);
  return createElement(page as ComponentType<object>, route.props);
}

/** A page's code that did not arrive says what a request that failed says. */
const PAGE_NOT_LOADED = '网络请求失败';

/** Pages being fetched for a context: a second tap meanwhile must not push the page twice. */
const opening = new WeakSet<NavContext>();

/**
 * Opens a route on top of `context` and resolves with the value the page closes with (null
 * without one, or when nothing was opened). A tap while the same context is still fetching a page
 * is ignored. Never rejects.
 */
export async function openRoute<R = unknown>(context: NavContext | null, route: Route): Promise<R | null> {
  if (!context || !context.mounted || opening.has(context)) return null;
  opening.add(context);
  let element: ReactElement;
  try {
    element = await routeElement(route);
  } catch (e) {
    logError('Routes ===> ', `${route.page} not loaded`, e);
    KwToast.showText(PAGE_NOT_LOADED);
    return null;
  } finally {
    opening.delete(context);
  }
  if (!context.mounted) return null;
  try {
    return await NavigatorHelper.toAny<R>(context, element);
  } catch (e) {
    logError('Routes ===> ', `${route.page} not opened`, e);
    return null;
  }
}

/** The `open(route)` handed to the push plugin at start: routes open on top of `context`. */
export function routeOpener(context: NavContext | null): ((route: Route) => void) | null {
  return context === null ? null : (route) => void openRoute(context, route);
}
