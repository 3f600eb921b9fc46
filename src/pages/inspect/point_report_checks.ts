import { StringUtil } from '@/core/utils/string_util';

export const NO_REMARKS_TEXT = '请输入备注';
export const NO_PHOTO_TEXT = '请上传现场照片';

/** Why the anomaly report cannot be sent yet, in the order the form checks; null when it can. */
export function reportFormError(remarks: string, paths: readonly string[]): string | null {
  if (StringUtil.isEmpty(remarks)) return NO_REMARKS_TEXT;
  if (!paths.some((p) => p !== '')) return NO_PHOTO_TEXT;
  return null;
}
