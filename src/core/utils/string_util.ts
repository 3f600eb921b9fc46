export class StringUtil {
  /**
   * False for null/undefined and for ""; true otherwise, without trimming (" " is not empty), and
   * for any value that is not a text.
   */
  static isNotEmpty<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined && (value as unknown) !== '';
  }

  static isEmpty(value: unknown): boolean {
    return !StringUtil.isNotEmpty(value);
  }
}

/**
 * The present parts joined by `separator`: absent and empty parts are left out, never shown as
 * "null" or "undefined" nor leaving a doubled separator.
 */
export function joinPresent(parts: readonly unknown[], separator = ''): string {
  return parts
    .filter((p) => p !== null && p !== undefined)
    .map(String)
    .filter((p) => p !== '')
    .join(separator);
}
