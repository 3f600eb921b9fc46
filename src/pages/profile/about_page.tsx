/*
 * Draws a fixed page inside `BasePage`: the app icon, a contact row between two hairlines, and the
 * company line. Nothing is loaded, and both texts are constants of the module. The state made by
 * the hook is handed to `BasePage` and also supplies the size functions used in the content.
 */
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { asset } from '@/core/utils/asset';
import { ClockIcon } from '@/widgets/shell_icons';
import './profile_pages.css';
import { WindowsUtil } from '@/core/utils/windows_util';
import { Hairline } from '@/base/page/hairline';

export const CONTACT_ADDRESS = 'service@zorvex.cn';
export const COMPANY_LINE = '泽维消防科技有限公司 版权所有';

/** "关于我们": the application icon, the contact line and the company line at the bottom. */
export function AboutPage() {
  const state = useBasePageState();
  // Taken off `state` and called bare, so `formatHeight` has to work without `this`; `formatWidth`
  // is still called through `state`.
  const h = state.formatHeight;
  return (
    <BasePage
      state={state}
      getTitle={() => '关于我们'}
      initWidgets={() => [
        <div key="about" className="zo-about">
          <img
            className="zo-about-icon"
            src={asset('images/app_icon.png')}
            width={WindowsUtil.px(80)}
            height={WindowsUtil.px(80)}
            alt="移动巡检"
            style={{ marginTop: h(50) }}
          />
          <div style={{ marginTop: h(80) }} />
          <Hairline className="zo-about-divider" />
          <div className="zo-about-contact" style={{ padding: `${h(14)}px ${state.formatWidth(16)}px` }}>
            <span>联系我们</span>
            <span>{CONTACT_ADDRESS}</span>
          </div>
          <Hairline className="zo-about-divider" />
          <div className="zo-about-company">
            <ClockIcon color="#999" />
            <span>{COMPANY_LINE}</span>
          </div>
        </div>,
      ]}
    />
  );
}
