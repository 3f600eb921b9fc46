export class StringUtil {
  /** True when the value is neither null/undefined nor the empty text. */
  static isNotEmpty(value: string | null | undefined): value is string {
    return value !== null && value !== undefined && value !== '';
  }

  static isEmpty(value: string | null | undefined): boolean {
    return !StringUtil.isNotEmpty(value);
  }
}
