/*
 * Checks that security-check records survive the way through JSON. It covers the keys a new record
 * writes, a template nested down to its files in both directions, and a check page whose numbers
 * partly come as texts.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonMap } from '@/core/json/json';
import { ImageEntity } from '@/http/entity/image_entity';
import { SecInsCheckPage, SecNoticeEntity } from '@/http/entity/sec_notice_entity';
import {
  SecTemplateCategoryItemList,
  SecTemplateCategoryList,
  SecTemplateEntity,
} from '@/http/entity/sec_template_entity';

const obj = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('security-check records', () => {
  // The counts 20 and 6 are the lengths of the two field lists and have to change with them.
  it.each([
    ['SecNoticeEntity', 20, 'enableSend', SecNoticeEntity],
    ['SecTemplateCategoryItemList', 6, 'fileList', SecTemplateCategoryItemList],
  ])('a new %s encodes %i keys, %s among them, all null', (_name, keys, member, cls) => {
    const map = parseJson(encodeJson(new cls())) as JsonMap;
    expect(Object.keys(map)).toHaveLength(keys);
    expect(Object.keys(map)).toContain(member);
    // Unset fields must be written as null, not left out, or the key count above would fall to
    // zero.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('keeps the nesting of a template both ways', () => {
    // Even numbers are checked, so the template holds both true and false, and a false that got
    // lost would show.
    const item = (n: number) =>
      `{"name": "检查项${n}", "sortOrder": ${n}, "itemType": 1, "checked": ${n % 2 === 0}, "textValue": "正常",` +
      ` "fileList": [{"name": "${n}.jpg", "url": "http://img/${n}.jpg"}]}`;
    // Items are numbered from the given start: 1 gives 1, 2, 3 and 4 gives 4, 5, 6.
    const category = (name: string, from: number) =>
      `{"categoryName": "${name}", "itemList": [${item(from)}, ${item(from + 1)}, ${item(from + 2)}]}`;
    const text =
      `{"id": 3, "title": "消防安全检查表", "type": 1, "typeName": "日常检查", "noticeContent": "请整改",` +
      ` "categoryList": [${category('消防设施', 1)}, ${category('疏散通道', 4)}]}`;
    const template = new SecTemplateEntity().fromJson(obj(text));
    expect(template.categoryList).toHaveLength(2);
    for (const c of template.categoryList!) {
      expect(c).toBeInstanceOf(SecTemplateCategoryList);
      expect(c.itemList).toHaveLength(3);
      for (const i of c.itemList!) {
        expect(i).toBeInstanceOf(SecTemplateCategoryItemList);
        expect(i.fileList![0]).toBeInstanceOf(ImageEntity);
      }
    }
    // Second category, third item: 4 + 2 = 6, held as a bigint.
    expect(template.categoryList![1]!.itemList![2]!.sortOrder).toBe(6n);
    // Both sides are parsed because the source text has spaces, so comparing the texts directly
    // would compare layout too.
    expect(parseJson(encodeJson(template))).toEqual(parseJson(text));
  });

  it('reads a check page with its rows', () => {
    const page = new SecInsCheckPage().fromJson(
      obj('{"total": "2", "items": [{"id": 1, "status": "2"}, {"id": 2}]}'),
    );
    // The text "2" becomes 2n, and the status missing from the second row stays undefined.
    expect(page.total).toBe(2n);
    expect(page.items!.map((e) => [e.id, e.status])).toEqual([
      [1n, 2n],
      [2n, undefined],
    ]);
  });
});
