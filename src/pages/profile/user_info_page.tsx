import { BasePage } from '@/base/page/base_page';

/** "个人信息": a placeholder page with the empty view. */
export function UserInfoPage() {
  return <BasePage getTitle={() => '个人信息'} />;
}
