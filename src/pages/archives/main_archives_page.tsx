import { BasePage } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';

/** Closing is decided by the main page alone. */
const stay = () => false;

/** `MainArchivesPage`: the fire-archives tab, an app bar without back control over "暂无数据". */
export function MainArchivesPage() {
  return (
    <BasePage initAppBar={() => CommonWidget.getAppBar('消防档案', { leading: null })} onFinish={stay} />
  );
}
