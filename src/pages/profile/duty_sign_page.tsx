import { BasePage } from '@/base/page/base_page';

/** "值班打卡": a placeholder page, the title with the back icon over an empty area. */
export function DutySignPage() {
  return (
    <BasePage
      getTitle={() => '值班打卡'}
      buildScaffold={(_default, appBar) => (
        <div className="zo-base-page" style={{ background: '#fff' }} data-testid="duty-sign-page">
          {appBar()}
        </div>
      )}
    />
  );
}
