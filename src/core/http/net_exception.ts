import { encodeJson } from '@/core/json/json';

/** The error of the request layer: `message` is what the caller shows the user. */
export class NetException {
  /** The text to show; absent when the server sent no "msg". */
  readonly message: string | undefined;
  /** The reply's "data" member when the server reported the failure; absent otherwise. */
  readonly data: unknown;

  constructor(message?: string, data?: unknown) {
    this.message = message;
    this.data = data;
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
