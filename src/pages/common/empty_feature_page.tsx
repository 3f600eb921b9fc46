import { BasePage } from '@/base/page/base_page';

/** Stands in for a feature page that has not been built yet: its title over "暂无数据". */
export function EmptyFeaturePage({ title }: { title: string }) {
  return <BasePage getTitle={() => title} />;
}
