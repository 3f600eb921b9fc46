import { BasePage } from '@/base/page/base_page';

/** A device of a point: an untitled page that shows "暂无数据". */
export function PointDeviceDetailPage() {
  return <BasePage />;
}
