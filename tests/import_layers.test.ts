import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, upwardChains } from './support/import_graph';

const graph = importGraph(fileURLToPath(new URL('../src', import.meta.url)));

// The request layer (core, http, records and their mapping, config) sits below the providers,
// which sit below the pages.
const RANK = { core: 0, http: 0, generated: 0, config: 0, providers: 1, pages: 2 };

describe('imports between the layers', () => {
  it('never load a provider or a page from the request layer, nor a page from a provider', () => {
    expect(upwardChains(graph, RANK)).toEqual([]);
  });

  it('form no cycle through a provider or a page', () => {
    const touching = cycles(graph).filter((c) => c.some((f) => /^(providers|pages)\//.test(f)));
    expect(touching).toEqual([]);
  });

  it('never load base/, widgets/ or pages/ from core/ (it is handed callbacks at start)', () => {
    const down = [...graph].flatMap(([file, targets]) =>
      file.startsWith('core/')
        ? targets.filter((t) => /^(base|widgets|pages)\//.test(t)).map((t) => `${file} -> ${t}`)
        : [],
    );
    expect(down).toEqual([]);
  });

  it('see the loads through aliases and relative paths (an empty walk would pass the checks above)', () => {
    expect(graph.get('pages/routes.ts')).toEqual(
      expect.arrayContaining(['core/log/log.ts', 'base/helper/navigator_helper.ts']),
    );
    expect(graph.size).toBeGreaterThan(100);
  });
});
