import { LocalNotifications } from '@capacitor/local-notifications';
import { isNativePlatform } from './platform';

/** The stream on which the host shell hands over the payload of each tapped local notification. */
export const GETUI_EVENT_CHANNEL = 'com.zorvex.eventchannel.getui';

/** The member of a local notification's `extra` that carries the payload text. */
export const PAYLOAD_EXTRA_KEY = 'payload';

export interface HostEventStream {
  readonly name: string;
  /**
   * Calls `onEvent` once per tap with what the host delivers (normally the payload text) and
   * `onError` on a failure of the stream. Returns the stop.
   */
  listen(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void;
}

function payloadOf(extra: unknown): unknown {
  return typeof extra === 'object' && extra !== null
    ? (extra as Record<string, unknown>)[PAYLOAD_EXTRA_KEY]
    : undefined;
}

/** The phone: the plugin's tap event stands in for the host shell's channel. */
export const capacitorHostEvents: HostEventStream = {
  name: GETUI_EVENT_CHANNEL,
  listen(onEvent, onError) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      onEvent(payloadOf(action.notification.extra)),
    );
    handle.catch(onError);
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};

/** The browser: a stream that tests drive (`deliver` a tap, `fail` the stream); `window.__zoHostEvents`. */
export class BrowserHostEvents implements HostEventStream {
  readonly name = GETUI_EVENT_CHANNEL;
  private readonly listeners = new Set<{
    onEvent: (value: unknown) => void;
    onError: (error: unknown) => void;
  }>();

  listen(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(value: unknown): void {
    for (const l of [...this.listeners]) l.onEvent(value);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}

let current: HostEventStream | undefined;

export function getuiHostEvents(): HostEventStream {
  if (current === undefined) {
    if (isNativePlatform()) {
      current = capacitorHostEvents;
    } else {
      const browser = new BrowserHostEvents();
      // Browser tests tap notifications through it.
      if (typeof window !== 'undefined')
        (window as { __zoHostEvents?: BrowserHostEvents }).__zoHostEvents = browser;
      current = browser;
    }
  }
  return current;
}
