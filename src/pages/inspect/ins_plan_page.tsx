import { ProgressCircle } from 'antd-mobile';
import { openRoute } from '@/pages/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { useFirstLoad } from '@/base/page/first_load';
import { controllerPhase, ListBody } from '@/base/page/list_views';
import { usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket, RefreshController } from '@/base/page/refresh_controller';
import { useListen } from '@/core/state/change_notifier';
import type { InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanProvider } from '@/providers/ins_plan_provider';
import { planDateText, planProgress } from './ins_rows';
import './ins_plan_page.css';
import { Hairline } from '@/base/page/hairline';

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

const PLAN_DIVIDER = <Hairline className="zo-plan-divider" />;

function PlanList({
  onOpen,
  controller,
}: {
  onOpen: (item: InsPlanItem) => void;
  controller: RefreshController;
}) {
  const plan = useListen(InsPlanProvider.instance, (p) => p.plan);
  const phase = useListen(controller, (c) => controllerPhase(c, plan !== undefined));
  // A page whose `items` is empty is an empty list; "暂无数据" only when no page was ever held.
  return (
    <ListBody
      phase={phase}
      rows={plan?.items ?? []}
      onRetry={() => void controller.callRefresh()}
      empty={plan === undefined ? undefined : null}
      divider={PLAN_DIVIDER}
      renderRow={(item) => <ItemView item={item} onTap={() => onOpen(item)} />}
    />
  );
}

/** "巡查任务": the user's current patrol plans, the cached list at once, then the server's. */
export function InsPlanPage() {
  const state = useBasePageState();
  const load = usePageLoad();
  const provider = InsPlanProvider.instance;
  const { controller, context } = state;

  useFirstLoad(() => void provider.initData());
  useFirstLoad(() => void controller.callRefresh(), PLAN_REFRESH_DELAY_MS);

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
      initWidgets={() => [<PlanList key="plans" onOpen={open} controller={controller} />]}
    />
  );
}
