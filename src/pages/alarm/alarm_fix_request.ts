import { NetException } from '@/core/http/net_exception';
import { PICTURE_READ_FAILED, readPictures } from '@/core/utils/image_util';
import type { CommonEntity } from '@/http/entity/common_entity';
import { ReqAlarmFixEntity, ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import { Result } from '@/core/http/result';

/** The handling results in deal-type order, as the form labels them. */
export const FIX_ALL_TYPES = ['真实火情', '消防测试', '误报', '故障隐患', '其他'] as const;
export type FixType = (typeof FIX_ALL_TYPES)[number];

export const FIX_DEFAULT_TYPE: FixType = '误报';
/** The result that hands the alarm on as a hazard: it needs a department. */
export const FIX_HAZARD_TYPE: FixType = '故障隐患';

/** The results offered: a real fire only for a fire alarm. */
export function fixTypes(alarmType: bigint): FixType[] {
  return alarmType === 1n ? [...FIX_ALL_TYPES] : FIX_ALL_TYPES.slice(1);
}

export function dealTypeOf(label: FixType): bigint {
  return BigInt(FIX_ALL_TYPES.indexOf(label) + 1);
}

export interface FixForm {
  alarmId: bigint;
  chooseType: FixType;
  remark: string;
  department: CommonEntity | null;
  user: CommonEntity | null;
  pictures: readonly ReqAlarmFixImage[];
}

/**
 * The handling request. The department and person go in whenever they were chosen, whatever
 * the result; the remark goes in as both the hazard content and the handling remark.
 */
export function fixRequest(form: FixForm): ReqAlarmFixEntity {
  const req = new ReqAlarmFixEntity();
  req.id = form.alarmId;
  req.dealType = dealTypeOf(form.chooseType);
  if (form.department) {
    req.dealDepartmentId = form.department.id;
    req.dealDepartmentName = form.department.name;
  }
  if (form.user) {
    req.dealUserId = form.user.id;
    req.dealUserName = form.user.name;
  }
  req.troubleContent = form.remark;
  req.dealRemark = form.remark;
  req.dealPicList = [...form.pictures];
  return req;
}

/** The last part of a picture's path or address, without query or fragment. */
export function pictureName(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/**
 * D17: the photo grid's pictures as request entries (file name and Base64 text), in grid order.
 * A picture that cannot be read is the one photo failure of the forms; nothing is sent then.
 */
export async function fixPictures(paths: readonly string[]): Promise<Result<ReqAlarmFixImage[]>> {
  const files = paths.filter((p) => p !== '');
  const texts = await readPictures(files);
  if (!texts.isSuccess) return Result.failure(texts.exception ?? new NetException(PICTURE_READ_FAILED));
  return Result.success(
    (texts.data ?? []).map((url, i) => {
      const image = new ReqAlarmFixImage();
      image.name = pictureName(files[i] ?? '');
      image.url = url;
      return image;
    }),
  );
}
