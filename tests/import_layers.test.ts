import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, lazyImportGraph, upwardChains } from './support/import_graph';

const root = fileURLToPath(new URL('../src', import.meta.url));
const graph = importGraph(root);
const lazy = lazyImportGraph(root);

/**
 * The later loads that may close a loop: the route table fetches every page it lists, and a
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

/**
 * The layers of the README's layer map, top first, each as the folders (and files) its row
 * names: the map is the rule, so the two cannot drift apart.
 */
function readmeLayers(): string[][] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const map = readme.split('### The layer map')[1]?.split('\n#')[0] ?? '';
  const rows = map.split('\n').filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line));
  return rows
    .slice(1)
    .map((row) =>
      [...(row.split('|')[2] ?? '').matchAll(/`([^`]+)`/g)].map((m) =>
        (m[1] ?? '').replace(/<[^>]+>\/$/, ''),
      ),
    );
}

const LAYERS = readmeLayers();

/**
 * A file's layer, counted from the bottom (the request layer is 1), by the longest folder of the
 * map it lies in; a file outside every layer (the start: `main.tsx`, `zo_app.tsx`) is above them all.
 */
function rankOf(file: string): number {
  let best = { length: 0, rank: LAYERS.length + 1 };
  LAYERS.forEach((folders, i) => {
    for (const folder of folders)
      if (file.startsWith(folder) && folder.length > best.length)
        best = { length: folder.length, rank: LAYERS.length - i };
  });
  return best.rank;
}

/** The records and their JSON mapping load each other through the mapping's registry, by design. */
const registry = 'generated/json/base/json_convert_content.ts';
const mapping = new Set([registry, ...(graph.get(registry) ?? [])]);
const isMapping = (f: string) =>
  mapping.has(f) || f.startsWith('generated/json/') || f.startsWith('http/entity/');

describe('imports between the layers', () => {
  it('load only from their own or a lower layer of the README’s map, never from a higher one', () => {
    expect(upwardChains(followed, rankOf)).toEqual([]);
  });

  it('rank the folders as the map orders them, so a lower layer loading a higher one is found', () => {
    const order = [
      'pages/common/photo_view_page.tsx',
      'widgets/text_box.tsx',
      'base/page/base_page.tsx',
      'providers/user_provider.ts',
      'base/database/task_point_provider.ts',
      'core/http/http_service.ts',
    ].map(rankOf);
    expect(order).toEqual([6, 5, 4, 3, 2, 1]);
    expect(rankOf('base/helper/page_stack.tsx')).toBe(rankOf('base/page/base_page.tsx'));
    expect(rankOf('zo_app.tsx')).toBeGreaterThan(rankOf('pages/routes.ts'));
    const fixture = new Map([
      ['widgets/text_box.tsx', ['widgets/text_editor_page.tsx', 'pages/common/text_editor_page.tsx']],
      ['base/page/base_page.tsx', ['base/helper/page_stack.tsx']],
      ['base/helper/page_stack.tsx', ['core/log/log.ts']],
      ['providers/user_provider.ts', ['base/page/page_toasts.ts']],
    ]);
    expect(upwardChains(fixture, rankOf)).toEqual([
      'widgets/text_box.tsx -> pages/common/text_editor_page.tsx',
      'providers/user_provider.ts -> base/page/page_toasts.ts',
    ]);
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

  it('see the loads through aliases, relative paths and import() (an empty walk would pass)', () => {
    expect(graph.get('pages/routes.ts')).toEqual(
      expect.arrayContaining(['core/log/log.ts', 'base/helper/navigator_helper.ts']),
    );
    expect(lazy.get('pages/routes.ts')).toEqual(
      expect.arrayContaining(['pages/common/notice_page.tsx', 'pages/inspect/ins_plan_page.tsx']),
    );
    expect(graph.get('pages/login/session_expiry.ts')).toContain('pages/login/login_page.tsx');
    expect(lazy.get('pages/login/login_page.tsx')).toEqual(
      expect.arrayContaining(['pages/login/login_flow.ts', 'pages/main/main_page.tsx']),
    );
    expect(graph.size).toBeGreaterThan(100);
  });
});
