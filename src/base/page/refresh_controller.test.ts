/*
 * Drives RefreshController directly, with no scroll area: a loader is bound, loads are started,
 * and their ends are reported by hand. A loader that merely returns leaves its load active; a
 * finish call or a rejection ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController, type LoadTicket } from './refresh_controller';

function bound() {
  const c = new RefreshController();
  const loads: LoadTicket[] = [];
  const loader = vi.fn((l: LoadTicket) => void loads.push(l));
  c.bind(loader);
  return { c, loads, loader };
}

describe('RefreshController', () => {
  it('runs a refresh asked for before the scroll area was bound once it is', () => {
    const c = new RefreshController();
    // With no loader yet, this only stores the request; bind then starts it synchronously, so
    // nothing is awaited.
    void c.callRefresh();
    const loader = vi.fn();
    c.bind(loader);
    expect(loader).toHaveBeenCalledWith(expect.objectContaining({ isRefresh: true }));
  });

  it('keeps the indicator until the page reports the end', async () => {
    const { c } = bound();
    let ended = false;
    void c.pullRefresh().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    c.finishRefresh(false);
    // A timer turn lets the chained catch and then callbacks run; one microtask would be too
    // short.
    await new Promise((r) => setTimeout(r));
    expect(ended).toBe(true);
    expect(c.lastRefreshOk).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('fails the footer on a failed load-more so it stops asking until a retry', async () => {
    const { c } = bound();
    const more = c.loadMore();
    c.finishLoad(false);
    await expect(more).rejects.toThrow();
  });

  it('ends a load whose loadData throws as a failure', async () => {
    const c = new RefreshController();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    c.bind(() => Promise.reject(new Error('boom')));
    await expect(c.loadMore()).rejects.toThrow();
    expect(c.isLoading).toBe(false);
  });

  it('ignores an end reported with a stale ticket', () => {
    const { c, loads } = bound();
    void c.callRefresh();
    void c.callRefresh();
    // loads[0] was superseded, so it no longer matches the active ticket. Without a ticket, this
    // call would end the second refresh.
    c.finishRefresh(true, loads[0]);
    expect(c.isLoading).toBe(true);
    c.finishRefresh(true, loads[1]);
    expect(c.isLoading).toBe(false);
  });
});
