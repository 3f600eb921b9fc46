import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { logError } from '@/core/log/log';
import { SplashPage } from '@/pages/splash/splash_page';
import { UserProvider } from '@/providers/user_provider';
import { button } from '@/widgets/common_widget';
import './profile_pages.css';
import { Result } from '@/core/http/result';

/** "设置": signing out. */
export function SettingsPage() {
  const state = useBasePageState();
  // D6: one sign-out; a second tap while it runs, or after it, counts for nothing.
  const write = usePageWrite();

  // The splash page replaces every page, finds no stored user and opens the login page.
  const signOut = () => {
    write
      .run(async () => {
        await UserProvider.instance.logout();
        return Result.success(null);
      })
      .then((done) => {
        if (done?.isSuccess && state.context?.mounted)
          NavigatorHelper.toAnyUtil(state.context, <SplashPage />);
      })
      .catch((e: unknown) => logError('SettingsPage ===> ', 'sign-out failed', e));
  };

  return (
    <BasePage
      state={state}
      getTitle={() => '设置'}
      initWidgets={() => [
        <div key="logout" className="zo-settings-body" style={{ padding: `0 ${state.formatWidth(16)}px` }}>
          {button('退出登录', signOut, { height: 45, radius: 8, top: 80 })}
        </div>,
      ]}
    />
  );
}
