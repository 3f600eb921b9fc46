import { logError } from '@/core/log/log';

/** What the request layer needs of the signed-in user; both null while nobody is signed in. */
export interface SessionCredentials {
  readonly token: string | null;
  readonly userId: string | null;
}

type ExpiryReaction = () => void;

/**
 * The one holder of the current session below the providers: the sign-in writes it, the request
 * headers, the token hook, the push plugin and the live connection read it. So the request layer
 * needs no provider, and a provider can never be forgotten at sign-out: state that belongs to the
 * signed-in user registers its `clear` here (D8).
 */
class SessionHolder {
  private current: SessionCredentials = { token: null, userId: null };
  private reaction: ExpiryReaction | null = null;
  private readonly clears = new Set<() => void>();
  /** The last token refused as expired; its session counts as ended at once, before the sign-out. */
  private expiredToken: string | null = null;

  get token(): string | null {
    return this.current.token;
  }

  get userId(): string | null {
    return this.current.userId;
  }

  get isSignedIn(): boolean {
    return this.current.token !== null;
  }

  get credentials(): SessionCredentials {
    return this.current;
  }

  /** Written at sign-in and at start-up when a stored user is restored. */
  signIn(token: string | null, userId: string | null): void {
    this.current = { token, userId };
    this.expiredToken = null;
  }

  /** Forgets the credentials and clears every piece of state registered for this user. */
  signOut(): void {
    this.current = { token: null, userId: null };
    for (const clear of [...this.clears]) {
      try {
        clear();
      } catch (e) {
        logError('Session ===> ', 'clear failed', e);
      }
    }
  }

  /**
   * True when `token` no longer belongs to the current session: it was refused as expired, or
   * another sign-in or a sign-out replaced it. A call made without a token has no session to end.
   */
  hasEnded(token: string | null | undefined): boolean {
    if (token === null || token === undefined || token === '') return false;
    return token !== this.current.token || token === this.expiredToken;
  }

  /** State of the signed-in user registers its reset here when it is made; returns the unregister. */
  registerClear(clear: () => void): () => void {
    this.clears.add(clear);
    return () => this.clears.delete(clear);
  }

  /** The reaction to an expired token (toast, sign-out, login page); one at a time. */
  onExpired(reaction: ExpiryReaction | null): void {
    this.reaction = reaction;
  }

  /**
   * A server refused `token` as expired. Only the session that token belongs to ends: a late
   * refusal of an earlier token leaves a newer sign-in alone (D22). The reaction runs at once,
   * before the caller's own failure handling goes on, and is not waited for.
   */
  reportExpired(token: string | null | undefined): void {
    if (token === null || token === undefined || token !== this.current.token) return;
    this.expiredToken = token;
    try {
      this.reaction?.();
    } catch (e) {
      logError('Session ===> ', 'expiry reaction failed', e);
    }
  }
}

export const Session = new SessionHolder();
