import type { NetException } from './net_exception';

/** The outcome of one server call: a success with the decoded value, or a failure with a `NetException`. */
export class Result<T> {
  readonly isSuccess: boolean;
  readonly isError: boolean;
  /** The decoded "data" member; may be absent on a success (an untyped write, a list asked of a non-list). */
  readonly data: T | undefined;
  readonly exception: NetException | undefined;

  private constructor(isSuccess: boolean, data: T | undefined, exception: NetException | undefined) {
    this.isSuccess = isSuccess;
    this.isError = !isSuccess;
    this.data = data;
    this.exception = exception;
  }

  /** Made by `HttpService.request`; public so that tests of the layers above can stand in for a call. */
  static success<T>(data: T | undefined): Result<T> {
    return new Result<T>(true, data, undefined);
  }

  static failure<T>(exception: NetException): Result<T> {
    return new Result<T>(false, undefined, exception);
  }

  /** Runs `handler(data)` on a success; returns this result so that `no` can follow. */
  yes(handler: (data: T | undefined) => void): this {
    if (this.isSuccess) handler(this.data);
    return this;
  }

  /** Runs `handler(exception)` on a failure; returns this result. */
  no(handler: (exception: NetException) => void): this {
    if (this.isError && this.exception) handler(this.exception);
    return this;
  }
}

/**
 * What to tell the user of a failed call: the server's or the request layer's message, or null
 * when the call's session has ended (the expiry toast already said why).
 */
export function failureToSay(result: Result<unknown>): string | null {
  if (result.isSuccess || result.exception?.sessionEnded === true) return null;
  return result.exception?.message ?? '网络请求失败';
}
