// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EmptyFeaturePage } from '@/pages/common/empty_feature_page';
import { pageFileName, routeElement, type Route } from './routes';

// An underscore goes between a lowercase letter or digit and the capital after it, then all is
// lowercased: InsPlanPage, Ins_Plan_Page, ins_plan_page.tsx.
describe('pageFileName', () => {
  it.each([
    ['InsPlanPage', 'ins_plan_page.tsx'],
    ['InsIssueReportPage', 'ins_issue_report_page.tsx'],
    ['SecFormPage', 'sec_form_page.tsx'],
    ['MainProfilePage', 'main_profile_page.tsx'],
  ])('finds %s in %s', (name, file) => {
    expect(pageFileName(name)).toBe(file);
  });
});

describe('routeElement', () => {
  it('stands in a titled empty page for a page missing from the build', async () => {
    // The double cast gets a name outside RouteName past the compiler; no file matches it, so no
    // loader is found.
    const route = { page: 'NoSuchFeaturePage', props: {} } as unknown as Route;
    const el = await routeElement(route, '值班打卡');
    expect(el.type).toBe(EmptyFeaturePage);
    expect(el.props).toEqual({ title: '值班打卡' });
  });

  it('loads an existing page with the route’s arguments', async () => {
    const el = await routeElement({ page: 'AlarmDetailPage', props: { alarmId: 5n, alarmType: 2n } });
    // A page that fails to load also ends as the empty page, so this rules out the fallback before
    // the name is compared.
    expect(el.type).not.toBe(EmptyFeaturePage);
    expect((el.type as { name: string }).name).toBe('AlarmDetailPage');
    expect(el.props).toEqual({ alarmId: 5n, alarmType: 2n });
  });
});
