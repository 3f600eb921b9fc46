/*
 * Draws the user header and a column of tappable rows, each of which pushes one page. Every tap
 * goes through `open`, which needs a mounted navigation context. The header listens to the shared
 * `UserProvider`, so name and department follow its notifications, while the rows are static and
 * built by plain functions.
 */
import type { ReactElement, ReactNode } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BasePage } from '@/base/page/base_page';
import { asset } from '@/core/utils/asset';
import { ApiConfig } from '@/config/zo_api';
import { useListen } from '@/core/state/change_notifier';
import { WindowsUtil } from '@/core/utils/windows_util';
import { CoWebView } from '@/pages/common/co_web_view';
import { UserProvider } from '@/providers/user_provider';
import { ARROW_ICON } from '@/widgets/common_widget';
import { GearIcon, GridIcon, ListIcon, LockIcon, PersonIcon } from '@/widgets/shell_icons';
import { AboutPage } from './about_page';
import { ModifyPwdPage } from './modify_pwd_page';
import { SettingsPage } from './settings_page';
import { UserInfoPage } from './user_info_page';
import { VersionPage } from './version_page';
import './profile_pages.css';
import { Hairline } from '@/base/page/hairline';

/** Fixed when the app is built: an organisation's own server address never changes it. */
export const PRIVACY_POLICY_URL = `${ApiConfig.defaultHttpBaseUrl}/file/privacy/privacyPolicy.html`;

/**
 * Shown for every user: the header takes only the name and the department from the user record,
 * not a picture.
 */
const DEFAULT_AVATAR = 'images/ic_default_avatar.png';

/**
 * Rows pass the component itself, not an element, so that `itemLayout` can set size and colour.
 */
type Icon = (props: { size?: number; color?: string }) => ReactNode;

/** One row of the profile list: a white band with the icon, the text and the forward arrow. */
function itemLayout(
  icon: Icon,
  text: string,
  color: string,
  onTap: () => void,
  options: { top?: number } = {},
) {
  // JSX treats a lower-case tag as an HTML element, so `<icon>` would not call the component; the
  // capitalised alias does. It hides the global `Symbol` inside this function only.
  const Symbol = icon;
  // `top` is the gap above the row and counts as 0 when left out: the password row passes 8 to
  // stand clear of the header, the rows after it pass nothing and sit flush.
  return (
    <button
      type="button"
      className="zo-profile-row"
      style={{ marginTop: WindowsUtil.setHeight(options.top ?? 0) }}
      onClick={onTap}
    >
      <Symbol size={20} color={color} />
      <span className="zo-profile-row-text" style={{ fontSize: WindowsUtil.getSp(15) }}>
        {text}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * Shared by the list rows and the header's department line. The empty `alt` marks it as
 * decoration, so a screen reader reads just the text beside it.
 */
function Arrow() {
  return (
    <img
      src={asset(ARROW_ICON)}
      width={WindowsUtil.px(24)}
      height={WindowsUtil.px(24)}
      alt=""
      draggable={false}
    />
  );
}

/** The divider under a row: its first 45 units are white, so the line starts under the texts. */
function split() {
  return (
    <div className="zo-profile-split">
      <Hairline inset={WindowsUtil.setWidth(45)} />
    </div>
  );
}

/**
 * Has to be rendered as a component, unlike `itemLayout` and `split`, because it calls a hook; a
 * change of user can then redraw the header by itself.
 */
function Header({ onTap }: { onTap: () => void }) {
  // Can be empty, for instance with nobody signed in, hence the optional chaining below: the name
  // turns blank and the department line keeps its bare "部门: " label.
  const user = useListen(UserProvider.instance).user;
  return (
    <div className="zo-profile-header" data-testid="profile-header">
      <div style={{ height: WindowsUtil.px(80) }} />
      <button type="button" className="zo-profile-user" onClick={onTap}>
        <img
          className="zo-profile-avatar"
          src={asset(DEFAULT_AVATAR)}
          width={WindowsUtil.setWidth(60)}
          height={WindowsUtil.setWidth(60)}
          alt=""
          draggable={false}
        />
        <span className="zo-profile-names">
          <span className="zo-profile-name" style={{ fontSize: WindowsUtil.getSp(18) }}>
            {user?.userInfo?.userName ?? ''}
          </span>
          <span className="zo-profile-department" style={{ fontSize: WindowsUtil.getSp(13) }}>
            <span>{`部门: ${user?.departmentInfo?.departmentName ?? ''}`}</span>
            <Arrow />
          </span>
        </span>
      </button>
      <div style={{ height: WindowsUtil.px(30) }} />
    </div>
  );
}

/**
 * "我的", the third tab of the main page: the signed-in user and the rows to the password,
 * settings, about, version and privacy-policy pages. Its back hook never closes anything.
 */
export function MainProfilePage() {
  // May be missing when the page is drawn outside a page stack; the page still renders and its
  // rows then do nothing.
  const context = useMaybeNavContext();
  const open = (page: ReactElement) => {
    // The promise is dropped on purpose with `void`: no row waits for its page to close or uses a
    // value from it.
    if (context?.mounted) void NavigatorHelper.toAny(context, page);
  };
  // No title is passed; `buildScaffold` supplies the whole area, without an app bar.
  return (
    <BasePage
      onFinish={() => false}
      buildScaffold={() => (
        <div className="zo-base-page zo-profile" data-testid="profile-page">
          <div className="zo-profile-scroll">
            <Header onTap={() => open(<UserInfoPage />)} />
            {itemLayout(LockIcon, '  修改密码', '#f5a623', () => open(<ModifyPwdPage />), { top: 8 })}
            {split()}
            {itemLayout(GearIcon, '  设置', '#0079ce', () => open(<SettingsPage />))}
            {split()}
            {itemLayout(PersonIcon, '  关于我们', '#4caf50', () => open(<AboutPage />))}
            {split()}
            {itemLayout(GridIcon, '  版本信息', '#0079ce', () => open(<VersionPage />))}
            {itemLayout(ListIcon, '  隐私政策', '#9c27b0', () =>
              open(<CoWebView title="隐私政策" url={PRIVACY_POLICY_URL} />),
            )}
            {split()}
          </div>
        </div>
      )}
    />
  );
}
