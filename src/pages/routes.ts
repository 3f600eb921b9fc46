import { createElement, type ComponentType, type ReactElement } from 'react';
import { logError } from '@/core/log/log';
import { type NavContext, NavigatorHelper } from '@/base/helper/navigator_helper';

/**
 * Every page a push, a home row, a grid entry or a list row can open, with its arguments. A page
 * is found by its name in its own file (`InsPlanPage` in `ins_plan_page.tsx`) and fetched on first
 * use, so no feature page weighs on the first page. Pages reached only from inside another page's
 * own flow (forms, pick lists, editors) are pushed by that page directly and are not listed here.
 */
export interface RouteProps {
  AlarmListPage: Record<string, never>;
  AlarmAllListPage: Record<string, never>;
  AlarmDetailPage: { alarmId: bigint; alarmType: bigint };
  FireControllerPage: Record<string, never>;
  FireControllerRecordPage: { controllerId: string; controllerName: string };
  WaterMonitorPage: Record<string, never>;
  WaterMonitorRecordPage: { sensorId: string; sensorName: string };
  InsPlanPage: Record<string, never>;
  InsPlanPointPage: { planId: string; planName: string };
  InsIssueReportPage: Record<string, never>;
  IssueListPage: Record<string, never>;
  IssueAllListPage: Record<string, never>;
  IssueDetailPage: { issueId: bigint };
  SecFormPage: Record<string, never>;
  DutySignPage: Record<string, never>;
  NoticePage: Record<string, never>;
  MainProfilePage: Record<string, never>;
}

export type RouteName = keyof RouteProps;

/** A route as data: what a push payload or a list row names before anything is loaded. */
export type Route = { [K in RouteName]: { page: K; props: RouteProps[K] } }[RouteName];

/** The titles shown over "暂无数据" while a page is not part of this build. */
const FALLBACK_TITLES: Partial<Record<RouteName, string>> = {};

type PageModule = Record<string, unknown>;

const modules = import.meta.glob<PageModule>([
  '/src/pages/**/*_page.tsx',
  '!/src/pages/**/*.test.tsx',
  '!/src/pages/common/empty_feature_page.tsx',
]);

/** "InsPlanPage" → "ins_plan_page.tsx", the file a page lives in. */
export function pageFileName(name: string): string {
  return `${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase()}.tsx`;
}

function loaderOf(name: string): (() => Promise<PageModule>) | undefined {
  const file = `/${pageFileName(name)}`;
  const key = Object.keys(modules).find((k) => k.endsWith(file));
  return key === undefined ? undefined : modules[key];
}

/** The component of a page, or undefined while it is not part of this build. */
export async function loadRoutePage<K extends RouteName>(
  name: K,
): Promise<ComponentType<RouteProps[K]> | undefined> {
  const load = loaderOf(name);
  if (!load) return undefined;
  const mod = await load();
  const page = mod[name];
  return typeof page === 'function' ? (page as ComponentType<RouteProps[K]>) : undefined;
}

/** The element of a route; a page missing from this build is the titled empty page. */
export async function routeElement(route: Route, fallbackTitle?: string): Promise<ReactElement> {
  const page = await loadRoutePage(route.page).catch((e: unknown) => {
    logError('Routes ===> ', `${route.page} not loaded`, e);
    return undefined;
  });
  if (page) return createElement(page as ComponentType<object>, route.props);
  const { EmptyFeaturePage } = await import('@/pages/common/empty_feature_page');
  return createElement(EmptyFeaturePage, { title: fallbackTitle ?? FALLBACK_TITLES[route.page] ?? '' });
}

/** Pages being fetched for a context: a second tap meanwhile must not push the page twice. */
const opening = new WeakSet<NavContext>();

/**
 * Opens a route on top of `context` and resolves with the value the page closes with (null
 * without one, or when nothing was opened). A tap while the same context is still fetching a page
 * is ignored. Never rejects.
 */
export async function openRoute<R = unknown>(
  context: NavContext | null,
  route: Route,
  fallbackTitle?: string,
): Promise<R | null> {
  if (!context || !context.mounted || opening.has(context)) return null;
  opening.add(context);
  let element: ReactElement;
  try {
    element = await routeElement(route, fallbackTitle);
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
