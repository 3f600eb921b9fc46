import { BasePage } from '@/base/page/base_page';

/** "历史隐患" of a point: nothing is loaded here yet, so it says "暂无数据". */
export function IssueHistoryPage() {
  return <BasePage getTitle={() => '历史隐患'} />;
}
