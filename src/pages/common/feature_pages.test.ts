// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EmptyFeaturePage } from './empty_feature_page';
import { featurePageElement, pageFileName } from './feature_pages';

describe('pageFileName', () => {
  it.each([
    ['InsPlanPage', 'ins_plan_page.tsx'],
    ['InsIssueReportPage', 'ins_issue_report_page.tsx'],
    ['SecFormPage', 'sec_form_page.tsx'],
    ['MainProfilePage', 'main_profile_page.tsx'],
  ])('finds %s in %s', (name, file) => {
    // An underscore goes between a lower-case letter or digit and the capital after it, then the
    // whole is lower-cased: InsPlanPage → Ins_Plan_Page → ins_plan_page.tsx.
    expect(pageFileName(name)).toBe(file);
  });
});

describe('featurePageElement', () => {
  it('stands in a titled empty page for a page that does not exist', async () => {
    // No module path ends in /no_such_feature_page.tsx, so the load gives undefined and the title
    // becomes the empty page's only prop.
    const el = await featurePageElement('NoSuchFeaturePage', {}, '值班打卡');
    expect(el.type).toBe(EmptyFeaturePage);
    expect(el.props).toEqual({ title: '值班打卡' });
  });

  it('loads an existing page with the given arguments', async () => {
    const el = await featurePageElement('AlarmDetailPage', { alarmId: 5n, alarmType: 2n }, '报警详情');
    expect(el.type).not.toBe(EmptyFeaturePage);
    expect((el.type as { name: string }).name).toBe('AlarmDetailPage');
    // The title serves the empty page alone, so a page that loads gets exactly the props passed
    // in.
    expect(el.props).toEqual({ alarmId: 5n, alarmType: 2n });
  });
});
