/*
 * Pins which text reportFormError gives for each state of the form, and the null that means it can
 * be sent. The empty path in the rows is the add tile, which must not count as a photo.
 */
import { describe, expect, it } from 'vitest';
import { reportFormError } from './point_report_checks';

describe('the checks of the anomaly report', () => {
  it.each([
    ['no remark and no photo', '', [''], '请输入备注'],
    ['a photo and no remark: the remark comes first', '', ['a.jpg', ''], '请输入备注'],
    ['a remark and only the add tile', '门无法关闭', [''], '请上传现场照片'],
    ['a remark and no grid list at all', '门无法关闭', [], '请上传现场照片'],
    ['a remark and a photo', '门无法关闭', ['a.jpg', ''], null],
    ['a remark and a full grid', '门无法关闭', ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], null],
  ])('%s', (_name, remarks, paths, error) => {
    expect(reportFormError(remarks, paths)).toBe(error);
  });
});
