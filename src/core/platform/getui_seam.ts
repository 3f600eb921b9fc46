import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { log } from '@/core/log/log';
import { isNativePlatform } from './platform';

/** A map the SDK reports with an event, as it comes. */
export type GetuiMessage = Record<string, unknown>;

/** The ten events of the push SDK; one handler each. */
export interface GetuiEventHandlers {
  onReceiveClientId(clientId: string): void;
  onRegisterDeviceToken(deviceToken: string): void;
  /** "payloadMsg" (text) and "offLine" (truth value). */
  onReceivePayload(message: GetuiMessage): void;
  /** "payload" (text). */
  onReceiveMessageData(message: GetuiMessage): void;
  onNotificationMessageArrived(message: GetuiMessage): void;
  onNotificationMessageClicked(message: GetuiMessage): void;
  /** The user opened a notification; "payload" (text). */
  onReceiveNotificationResponse(message: GetuiMessage): void;
  onAppLinkPayload(payload: string): void;
  onRegisterVoipToken(voipToken: string): void;
  onReceiveVoipPayload(message: GetuiMessage): void;
}

export type GetuiEventName = keyof GetuiEventHandlers;

export const GETUI_EVENTS: readonly GetuiEventName[] = [
  'onReceiveClientId',
  'onRegisterDeviceToken',
  'onReceivePayload',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
  'onRegisterVoipToken',
  'onReceiveVoipPayload',
];

/** The iOS start-up texts; build settings, never logged. */
export interface GetuiStartSettings {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** The push SDK as the app uses it. */
export interface GetuiSeam {
  /** iOS start with the application's id, key and secret. */
  startSdk(settings: GetuiStartSettings): void;
  /** Android start; the SDK takes its settings from the host project. */
  initGetuiSdk(): void;
  /** Installs the handlers; a new call replaces the earlier set. */
  addEventHandler(handlers: GetuiEventHandlers): void;
  /** The push client id; rejects when the SDK cannot give one. */
  getClientId(): Promise<string | null>;
  resetBadge(): void;
  setLocalBadge(badge: number): void;
}

/** The native plugin of the host projects ("Getui"): events carry texts under a named member. */
export interface GetuiNativePlugin {
  startSdk(options: GetuiStartSettings): Promise<void>;
  initGetuiSdk(): Promise<void>;
  getClientId(): Promise<{ clientId?: string | null }>;
  resetBadge(): Promise<void>;
  setLocalBadge(options: { badge: number }): Promise<void>;
  addListener(
    eventName: GetuiEventName,
    listener: (event: GetuiMessage) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

const PREFIX = 'Getui seam ===> ';

/** Where a text event keeps its text. */
const TEXT_MEMBER: Partial<Record<GetuiEventName, string>> = {
  onReceiveClientId: 'clientId',
  onRegisterDeviceToken: 'deviceToken',
  onAppLinkPayload: 'payload',
  onRegisterVoipToken: 'voipToken',
};

function dispatch(handlers: GetuiEventHandlers, name: GetuiEventName, event: GetuiMessage): void {
  const member = TEXT_MEMBER[name];
  if (member === undefined) {
    (handlers[name] as (m: GetuiMessage) => void).call(handlers, event);
    return;
  }
  const value = event[member];
  (handlers[name] as (t: string) => void).call(handlers, typeof value === 'string' ? value : String(value));
}

export class CapacitorGetui implements GetuiSeam {
  /** Registrations run one after another so a later set never loses to an earlier one. */
  private registering: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: GetuiNativePlugin = registerPlugin<GetuiNativePlugin>('Getui')) {}

  private settle(what: string, call: Promise<unknown>): void {
    call.catch((e: unknown) => log(PREFIX, `${what} failed:`, e));
  }

  startSdk(settings: GetuiStartSettings): void {
    this.settle('startSdk', this.plugin.startSdk(settings));
  }

  initGetuiSdk(): void {
    this.settle('initGetuiSdk', this.plugin.initGetuiSdk());
  }

  addEventHandler(handlers: GetuiEventHandlers): void {
    this.registering = this.registering
      .then(() => this.plugin.removeAllListeners())
      .then(async () => {
        for (const name of GETUI_EVENTS) {
          await this.plugin.addListener(name, (event) => dispatch(handlers, name, event));
        }
      })
      .catch((e: unknown) => log(PREFIX, 'addEventHandler failed:', e));
  }

  async getClientId(): Promise<string | null> {
    const { clientId } = await this.plugin.getClientId();
    return clientId ?? null;
  }

  resetBadge(): void {
    this.settle('resetBadge', this.plugin.resetBadge());
  }

  setLocalBadge(badge: number): void {
    this.settle('setLocalBadge', this.plugin.setLocalBadge({ badge }));
  }
}

/**
 * The browser has no push SDK: this stand-in records what the app asks and lets tests (and the
 * browser tests through `window.__zoGetui`) deliver payloads, taps and a client id.
 */
export class BrowserGetui implements GetuiSeam {
  readonly starts: ('ios' | 'android')[] = [];
  readonly badgeResets: number[] = [];
  readonly localBadges: number[] = [];
  registrations = 0;
  private handlers: GetuiEventHandlers | undefined;
  private clientId: string | null = null;
  private clientIdFailure: string | undefined;

  startSdk(_settings: GetuiStartSettings): void {
    this.starts.push('ios');
  }

  initGetuiSdk(): void {
    this.starts.push('android');
  }

  addEventHandler(handlers: GetuiEventHandlers): void {
    this.handlers = handlers;
    this.registrations += 1;
  }

  getClientId(): Promise<string | null> {
    if (this.clientIdFailure !== undefined) return Promise.reject(new Error(this.clientIdFailure));
    return Promise.resolve(this.clientId);
  }

  resetBadge(): void {
    this.badgeResets.push(Date.now());
  }

  setLocalBadge(badge: number): void {
    this.localBadges.push(badge);
  }

  /** The client id the SDK gives from now on; a failure text makes `getClientId` fail. */
  setClientId(clientId: string | null, failure?: string): void {
    this.clientId = clientId;
    this.clientIdFailure = failure;
  }

  /** Reports one SDK event to the handlers in force (none before the first registration). */
  emit(name: GetuiEventName, value: GetuiMessage | string): void {
    if (!this.handlers) return;
    (this.handlers[name] as (v: GetuiMessage | string) => void).call(this.handlers, value);
  }

  /** A transparent message, as the SDK reports its data. */
  deliverMessageData(payload: string): void {
    this.emit('onReceiveMessageData', { payload });
  }

  deliverPayload(payloadMsg: string, offLine?: boolean): void {
    this.emit('onReceivePayload', offLine === undefined ? { payloadMsg } : { payloadMsg, offLine });
  }

  /** The user opened a push notification. */
  tapNotification(payload: string): void {
    this.emit('onReceiveNotificationResponse', { payload });
  }
}

let current: GetuiSeam | undefined;

export function getui(): GetuiSeam {
  if (current === undefined) {
    if (isNativePlatform()) {
      current = new CapacitorGetui();
    } else {
      const browser = new BrowserGetui();
      if (typeof window !== 'undefined') (window as { __zoGetui?: BrowserGetui }).__zoGetui = browser;
      current = browser;
    }
  }
  return current;
}

/** Replaces the seam (tests); `undefined` restores the default. */
export function setGetui(seam: GetuiSeam | undefined): void {
  current = seam;
}
