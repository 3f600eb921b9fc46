import { ProgressCircle } from 'antd-mobile';
import { Fragment, useEffect } from 'react';
import { openRoute } from '@/pages/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { useListen } from '@/core/state/change_notifier';
import type { InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanProvider } from '@/providers/ins_plan_provider';
import { loadFailed, noData } from '@/widgets/common_widget';
import { planDateText, planProgress } from './ins_rows';
import './ins_plan_page.css';
import { rowKeys } from '@/base/page/row_keys';

/** The server refresh starts this long after the page opens; the cached list shows before. */
export const PLAN_REFRESH_DELAY_MS = 500;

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

function PlanList({
  onOpen,
  onRetry,
  failed,
}: {
  onOpen: (item: InsPlanItem) => void;
  onRetry: () => void;
  failed: boolean;
}) {
  const plan = useListen(InsPlanProvider.instance, (p) => p.plan);
  // D21: with nothing held, a failed load is not "暂无数据".
  if (plan === undefined) return failed ? loadFailed(onRetry) : noData();
  return (
    <div role="list">
      {(plan.items ?? []).map((item, i, rows) => (
        <Fragment key={rowKeys(rows)[i]}>
          {i > 0 && <div className="zo-plan-divider" />}
          <div role="listitem">
            <ItemView item={item} onTap={() => onOpen(item)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** "巡查任务": the user's current patrol plans, the cached list at once, then the server's. */
export function InsPlanPage() {
  const state = useBasePageState();
  const load = usePageLoad();
  const provider = InsPlanProvider.instance;
  const { controller, context, timers } = state;
  const failed = useListen(controller, (c) => !c.isLoading && !c.lastRefreshOk);

  useEffect(() => {
    const cached = timers.setTimeout(() => void provider.initData(), 0);
    const refresh = timers.setTimeout(() => void controller.callRefresh(), PLAN_REFRESH_DELAY_MS);
    return () => {
      timers.clearTimeout(cached);
      timers.clearTimeout(refresh);
    };
  }, [provider, controller, timers]);

  const loadData = async (_isRefresh: boolean, ticket: LoadTicket) => {
    const result = await load.run(() => provider.requestData(context));
    controller.finishRefresh(result?.isSuccess ?? false, ticket);
  };

  const open = (item: InsPlanItem) => {
    if (item.id === undefined) return;
    // The plan list is not reloaded when the point list closes.
    void openRoute(context, {
      page: 'InsPlanPointPage',
      props: { planId: item.id, planName: item.name ?? '' },
    });
  };

  return (
    <BasePage
      state={state}
      getTitle={() => '巡查任务'}
      noRefresh={false}
      loadData={loadData}
      initWidgets={() => [
        <PlanList key="plans" onOpen={open} failed={failed} onRetry={() => void controller.callRefresh()} />,
      ]}
    />
  );
}
