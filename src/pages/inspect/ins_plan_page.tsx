import { ProgressCircle } from 'antd-mobile';
import { openRoute } from '@/pages/routes';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { useList, WHOLE_LIST } from '@/base/page/base_list_state';
import { useFirstLoad } from '@/base/page/first_load';
import { useListen } from '@/core/state/change_notifier';
import type { InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanProvider } from '@/providers/ins_plan_provider';
import { planDateText, planProgress } from './ins_rows';
import './ins_plan_page.css';
import { Hairline } from '@/base/page/hairline';

/** The server refresh starts this long after the page opens; the cached list shows before. */
export const PLAN_REFRESH_DELAY_MS = 500;

/**
 * The ring and the text inside it come from one planProgress call, so they cannot show different
 * progress. A plan without a name keeps its row, with an empty title.
 */
function ItemView({ item, onTap }: { item: InsPlanItem; onTap: () => void }) {
  const { percent, label } = planProgress(item.progress);
  return (
    <button type="button" className="zo-plan-row" onClick={onTap}>
      <span className="zo-plan-text">
        <span className="zo-plan-title">{item.name ?? ''}</span>
        <span className="zo-plan-desc">{planDateText(item)}</span>
      </span>
      <ProgressCircle className="zo-plan-ring" percent={percent}>
        <span className="zo-plan-ring-text">{label}</span>
      </ProgressCircle>
    </button>
  );
}

const PLAN_DIVIDER = <Hairline className="zo-plan-divider" />;

/** "巡查任务": the user's current patrol plans, the cached list at once, then the server's. */
export function InsPlanPage() {
  const context = useMaybeNavContext();
  const provider = InsPlanProvider.instance;
  const plans = () => provider.plan?.items ?? [];
  const list = useList({
    fetch: () => provider.requestData(context),
    pick: () => ({ items: plans() }),
    pageSize: WHOLE_LIST,
    kept: { source: provider, rows: plans },
    firstLoad: PLAN_REFRESH_DELAY_MS,
  });
  const plan = useListen(provider, (p) => p.plan);
  useFirstLoad(() => void provider.initData());

  const open = (item: InsPlanItem) => {
    if (item.id === undefined) return;
    // The plan list is not reloaded when the point list closes.
    void openRoute(context, {
      page: 'InsPlanPointPage',
      props: { planId: item.id, planName: item.name ?? '' },
    });
  };

  // A page whose `items` is empty is an empty list; "暂无数据" only when no page was ever held.
  return (
    <BaseList
      list={list}
      background="#fff"
      getTitle={() => '巡查任务'}
      empty={plan === undefined ? undefined : null}
      divider={PLAN_DIVIDER}
      renderRow={(item) => <ItemView item={item} onTap={() => open(item)} />}
    />
  );
}
