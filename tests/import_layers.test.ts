import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, lazyImportGraph, upwardChains } from './support/import_graph';

const root = fileURLToPath(new URL('../src', import.meta.url));
const graph = importGraph(root);
const lazy = lazyImportGraph(root);

/**
 * The later loads that may close a loop: the route table fetches every page by its name, and a
 * page opens routes; the login page and its sign-in fetch the main page, from which a sign-out
 * leads back. Any other `import()` counts as an import.
 */
const LAZY_ALLOWED: readonly [from: string, to: RegExp][] = [
  ['pages/routes.ts', /^pages\//],
  ['pages/login/login_page.tsx', /^pages\/main\/main_page\.tsx$/],
  ['pages/login/login_flow.ts', /^pages\/main\/main_page\.tsx$/],
];

const allowed = (from: string, to: string) => LAZY_ALLOWED.some(([f, t]) => f === from && t.test(to));

/** Static loads with every `import()` not on the allow-list. */
const followed = new Map(
  [...graph].map(([file, targets]) => [
    file,
    [...new Set([...targets, ...(lazy.get(file) ?? []).filter((t) => !allowed(file, t))])],
  ]),
);

// The request layer (core, http, records and their mapping, config) sits below the providers,
// which sit below the pages.
const RANK = { core: 0, http: 0, generated: 0, config: 0, providers: 1, pages: 2 };

/** The records and their JSON mapping load each other through the mapping's registry, by design. */
const registry = 'generated/json/base/json_convert_content.ts';
const mapping = new Set([registry, ...(graph.get(registry) ?? [])]);
const isMapping = (f: string) =>
  mapping.has(f) || f.startsWith('generated/json/') || f.startsWith('http/entity/');

describe('imports between the layers', () => {
  it('never load a provider or a page from the request layer, nor a page from a provider', () => {
    expect(upwardChains(followed, RANK)).toEqual([]);
  });

  it('form no cycle, following import() but for the allow-list (the record mapping apart)', () => {
    const found = cycles(followed).filter((c) => !c.every(isMapping));
    expect(found).toEqual([]);
  });

  it('never load base/, widgets/ or pages/ from core/ (it is handed callbacks at start)', () => {
    const down = [...followed].flatMap(([file, targets]) =>
      file.startsWith('core/')
        ? targets.filter((t) => /^(base|widgets|pages)\//.test(t)).map((t) => `${file} -> ${t}`)
        : [],
    );
    expect(down).toEqual([]);
  });

  it('let a page area take from another area only its pages (to open them) and the shared pages', () => {
    const areaOf = (f: string) => /^pages\/([^/]+)\//.exec(f)?.[1];
    const crossing = [...followed].flatMap(([file, targets]) => {
      const own = areaOf(file);
      return own === undefined
        ? []
        : targets
            .filter((t) => {
              const other = areaOf(t);
              return other !== undefined && other !== own && other !== 'common' && !t.endsWith('_page.tsx');
            })
            .map((t) => `${file} -> ${t}`);
    });
    expect(crossing).toEqual([]);
  });

  it('never load widgets/ from base/ (the frame draws its own empty and failed views), so the two do not depend on each other', () => {
    const up = [...followed].flatMap(([file, targets]) =>
      file.startsWith('base/')
        ? targets.filter((t) => t.startsWith('widgets/')).map((t) => `${file} -> ${t}`)
        : [],
    );
    expect(up).toEqual([]);
  });

  it('allow only later loads that exist', () => {
    const unused = LAZY_ALLOWED.filter(([f, t]) => !(lazy.get(f) ?? []).some((to) => t.test(to)));
    expect(unused).toEqual([]);
  });

  it('see the loads through aliases, relative paths, import() and import.meta.glob (an empty walk would pass)', () => {
    expect(graph.get('pages/routes.ts')).toEqual(
      expect.arrayContaining(['core/log/log.ts', 'base/helper/navigator_helper.ts']),
    );
    expect(lazy.get('pages/routes.ts')).toEqual(
      expect.arrayContaining(['pages/common/empty_feature_page.tsx', 'pages/inspect/ins_plan_page.tsx']),
    );
    expect(lazy.get('pages/login/session_expiry.ts')).toEqual(['pages/login/login_page.tsx']);
    expect(graph.size).toBeGreaterThan(100);
  });
});
