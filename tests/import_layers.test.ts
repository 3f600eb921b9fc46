import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, upwardChains } from './support/import_graph';

const graph = importGraph(fileURLToPath(new URL('../src', import.meta.url)));

// The request layer (core, http, records and their mapping, config) sits below the providers,
// which sit below the pages.
const RANK = { core: 0, http: 0, generated: 0, config: 0, providers: 1, pages: 2 };

// Loads still waiting for their move; each goes with the change that removes it.
const PENDING = new Set(['core/plugins/stomp/ws_stomp_manager.ts -> providers/ws_stomp_provider.ts']);

describe('imports between the layers', () => {
  it('never load a provider or a page from the request layer, nor a page from a provider', () => {
    expect(upwardChains(graph, RANK).filter((c) => !PENDING.has(c))).toEqual([]);
  });

  it('form no cycle through a provider or a page', () => {
    const touching = cycles(graph).filter((c) => c.some((f) => /^(providers|pages)\//.test(f)));
    expect(touching).toEqual([]);
  });

  it('see the loads through aliases and relative paths (an empty walk would pass the checks above)', () => {
    expect(graph.get('base/helper/routes.ts')).toEqual(
      expect.arrayContaining(['core/log/log.ts', 'base/helper/navigator_helper.ts']),
    );
    expect(graph.size).toBeGreaterThan(100);
  });
});
