/*
 * Drives CapacitorGetui through an in-memory native plugin whose listeners are fired by hand.
 * Handlers are registered, the seam's queued registrations are given time to finish, and fired
 * events then show which handlers ran and in what form the values reached them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  CapacitorGetui,
  GETUI_EVENTS,
  type GetuiEventHandlers,
  type GetuiEventName,
  type GetuiMessage,
  type GetuiNativePlugin,
} from './getui_seam';

/** The native side as the host projects would provide it: listeners by event name. */
class NativeGetui implements GetuiNativePlugin {
  listeners = new Map<GetuiEventName, ((e: GetuiMessage) => void)[]>();
  startSdk = () => Promise.resolve();
  initGetuiSdk = () => Promise.resolve();
  getClientId = (): Promise<{ clientId?: string | null }> => Promise.resolve({ clientId: 'cid-1' });
  resetBadge = () => Promise.resolve();
  setLocalBadge = () => Promise.resolve();
  addListener(name: GetuiEventName, listener: (e: GetuiMessage) => void): Promise<PluginListenerHandle> {
    // Appends instead of replacing, so listeners left over from an earlier set would still fire
    // and show up in the recorded texts.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  removeAllListeners(): Promise<void> {
    this.listeners.clear();
    return Promise.resolve();
  }
  fire(name: GetuiEventName, event: GetuiMessage): void {
    for (const l of this.listeners.get(name) ?? []) l(event);
  }
}

/**
 * Builds one handler per event name; the tag tells which set received an event, and JSON.stringify
 * shows a text in quotes and a map in braces.
 */
function recordingHandlers(tag: string, got: string[]): GetuiEventHandlers {
  const entries = GETUI_EVENTS.map((name) => [
    name,
    (v: unknown) => got.push(`${tag} ${name} ${JSON.stringify(v)}`),
  ]);
  return Object.fromEntries(entries) as GetuiEventHandlers;
}

/**
 * addEventHandler returns nothing to await, so a zero timer lets the pending promise steps run
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CapacitorGetui', () => {
  it('keeps only the latest set of handlers and hands texts and maps on as the SDK reports them', async () => {
    const native = new NativeGetui();
    const seam = new CapacitorGetui(native);
    const got: string[] = [];
    seam.addEventHandler(recordingHandlers('login', got));
    // Queued behind the login set; its removeAllListeners call clears those listeners before the
    // main ones are added.
    seam.addEventHandler(recordingHandlers('main', got));
    await settle();
    await settle();
    expect([...native.listeners.keys()].sort()).toEqual([...GETUI_EVENTS].sort());
    // For this event the seam unpacks the clientId member to a plain text, while
    // onReceiveMessageData passes its map on unchanged.
    native.fire('onReceiveClientId', { clientId: 'cid-1' });
    native.fire('onReceiveMessageData', { payload: '{}' });
    expect(got).toEqual(['main onReceiveClientId "cid-1"', 'main onReceiveMessageData {"payload":"{}"}']);
  });

  it('yields the client id, or null when the SDK has none', async () => {
    const native = new NativeGetui();
    expect(await new CapacitorGetui(native).getClientId()).toBe('cid-1');
    native.getClientId = () => Promise.resolve({ clientId: null });
    expect(await new CapacitorGetui(native).getClientId()).toBeNull();
  });
});
