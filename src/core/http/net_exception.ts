import { encodeJson } from '@/core/json/json';

/** The error of the request layer: `message` is what the caller shows the user. */
export class NetException {
  /** The text to show; absent when the server sent no "msg". */
  readonly message: string | undefined;
  /** The reply's "data" member when the server reported the failure; absent otherwise. */
  readonly data: unknown;
  /**
   * The call's session ended before its answer (its token was refused as expired, or the user
   * signed out): the expiry or the sign-out has said all there is, so the failure is not toasted.
   */
  readonly sessionEnded: boolean;

  constructor(message?: string, data?: unknown, sessionEnded = false) {
    this.message = message;
    this.data = data;
    this.sessionEnded = sessionEnded;
  }

  /** This failure, marked as one of a session that has ended. */
  ofEndedSession(): NetException {
    return new NetException(this.message, this.data, true);
  }

  /** The server-log form, closing brace without an opening one included. */
  toString(): string {
    if (this.message === undefined) return 'Exception';
    return `${this.message} errorData ${dataText(this.data)}}`;
  }
}

function dataText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  try {
    return encodeJson(data);
  } catch {
    return String(data);
  }
}
