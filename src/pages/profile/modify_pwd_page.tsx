import { BasePage } from '@/base/page/base_page';

/** "修改密码": a placeholder page, the title over an empty white area. */
export function ModifyPwdPage() {
  return <BasePage getTitle={() => '修改密码'} initWidgets={() => []} />;
}
