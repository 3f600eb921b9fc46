import { createElement, type ComponentType, type ReactElement } from 'react';
import { logError } from '@/core/log/log';
import { EmptyFeaturePage } from './empty_feature_page';

type PageModule = Record<string, unknown>;

// Every feature page is its own chunk, fetched on the first tap, so none weighs on the first page.
const modules = import.meta.glob<PageModule>([
  '/src/pages/{alarm,inspect,issue,security,profile,common,notice}/**/*_page.tsx',
  '!/src/pages/**/*.test.tsx',
  '!/src/pages/common/empty_feature_page.tsx',
]);

/** "InsPlanPage" → "ins_plan_page.tsx", the file a page class lives in. */
export function pageFileName(exportName: string): string {
  return `${exportName.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase()}.tsx`;
}

function loaderOf(exportName: string): (() => Promise<PageModule>) | undefined {
  const file = `/${pageFileName(exportName)}`;
  const key = Object.keys(modules).find((k) => k.endsWith(file));
  return key === undefined ? undefined : modules[key];
}

/** True when the page has been built into this app. */
export function hasFeaturePage(exportName: string): boolean {
  return loaderOf(exportName) !== undefined;
}

/** The page component named `exportName`, or undefined while that page does not exist yet. */
export async function loadFeaturePage<P extends object>(
  exportName: string,
): Promise<ComponentType<P> | undefined> {
  const load = loaderOf(exportName);
  if (!load) return undefined;
  const mod = await load();
  const page = mod[exportName];
  return typeof page === 'function' ? (page as ComponentType<P>) : undefined;
}

/** The element of a feature page, or the titled empty page while it is missing. */
export async function featurePageElement<P extends object>(
  exportName: string,
  props: P,
  title: string,
): Promise<ReactElement> {
  const page = await loadFeaturePage<P>(exportName).catch((e: unknown) => {
    logError('Pages ===> ', `${exportName} not loaded`, e);
    return undefined;
  });
  return page ? createElement(page, props) : createElement(EmptyFeaturePage, { title });
}
