/*
 * Draws the home page from a fixed grid of features and from live data held by one shared socket
 * provider. On a provider update, MainHomePage renders again and hands the provider to the layout
 * functions: the alarm and issue parts become the two cards' numbers, and the list becomes the
 * message rows. The layout functions are called as plain functions rather than used as components,
 * so they hold no state and take their sizes from the page state passed in. Taps on the grid, the
 * cards and the messages lead through one helper to the route table.
 */
import { BasePage, useBasePageState, type BasePageState } from '@/base/page/base_page';
import { useListenPerFrame } from '@/core/state/frame_listen';
import { openRoute, type Route } from '@/pages/routes';
import { WsStompProvider } from '@/providers/ws_stomp_provider';
import { iconButton } from '@/widgets/common_widget';
import { homeCounts, homeRow, liveRowKeys, type LiveItem } from './home_rows';
import './main_home_page.css';

/** The feature grid: label, picture, picture size, page. */
export const HOME_ENTRIES = [
  { label: '巡查任务', image: 'images/ic_app_xcrw.png', size: 32, page: 'InsPlanPage' },
  { label: '隐患上报', image: 'images/ic_app_yhsb.png', size: 29, page: 'InsIssueReportPage' },
  { label: '安全检查', image: 'images/ic_app_aqjc.png', size: 32, page: 'SecFormPage' },
  { label: '值班打卡', image: 'images/ic_app_zbdk.png', size: 28, page: 'DutySignPage' },
  { label: '消防报警', image: 'images/ic_app_xfbj.png', size: 30, page: 'FireControllerPage' },
  { label: '消防用水', image: 'images/ic_app_xfys.png', size: 29, page: 'WaterMonitorPage' },
  { label: '通知公告', image: 'images/ic_app_tzgg.png', size: 30, page: 'NoticePage' },
] as const;

/** Closing is decided by the main page alone. */
const stay = () => false;

function open(state: BasePageState, route: Route): void {
  // The result of the opened page is not used.
  void openRoute(state.context, route);
}

/**
 * The labels serve as React keys as well as captions, so two entries of the grid must not share
 * one. The page name in an entry goes straight into the route, with empty props, so a page that
 * needs props can't be opened from here.
 */
function topListLayout(state: BasePageState) {
  return (
    <div className="zo-home-band">
      <div className="zo-home-grid">
        {HOME_ENTRIES.map((e) => (
          <div key={e.label} className="zo-home-cell">
            {iconButton(e.image, e.label, () => open(state, { page: e.page, props: {} }), e.size)}
          </div>
        ))}
      </div>
    </div>
  );
}

interface CardProps {
  state: BasePageState;
  title: string;
  /**
   * Pairs of label and ready-made count text. The label is also the React key of its row, so it
   * must be unique within one card.
   */
  rows: readonly (readonly [string, string])[];
  onTap: () => void;
}

/**
 * The whole card is one button, so a tap on the heading or on either count does the same thing.
 */
function StatusCard({ state, title, rows, onTap }: CardProps) {
  return (
    <button type="button" className="zo-home-card" onClick={onTap}>
      <div
        className="zo-home-card-head"
        style={{ height: state.formatHeight(36), fontSize: state.fSize(16) }}
      >
        {title}
      </div>
      <div className="zo-home-card-body">
        {rows.map(([label, count]) => (
          <div key={label} className="zo-home-card-row" style={{ fontSize: state.fSize(14) }}>
            <span className="zo-home-card-label">{label}</span>
            <span className="zo-home-card-count">{count}</span>
          </div>
        ))}
      </div>
    </button>
  );
}

/**
 * The counts are worked out once per render for both cards, so the four numbers come from the same
 * state of the provider.
 */
function statusLayout(state: BasePageState, ws: WsStompProvider) {
  const c = homeCounts(ws.alarm, ws.issue);
  return (
    <div
      className="zo-home-cards"
      style={{ padding: `${state.formatHeight(8)}px ${state.formatWidth(6)}px` }}
    >
      <StatusCard
        state={state}
        title="消防报警"
        rows={[
          ['消防火警', c.fire],
          ['消防水警', c.water],
        ]}
        onTap={() => gotoAlarmPage(state)}
      />
      <StatusCard
        state={state}
        title="隐患中心"
        rows={[
          ['我发起的', c.from],
          ['待处理的', c.to],
        ]}
        onTap={() => open(state, { page: 'IssueListPage', props: {} })}
      />
    </div>
  );
}

function gotoAlarmPage(state: BasePageState): void {
  open(state, { page: 'AlarmListPage', props: {} });
}

function itemContainer(state: BasePageState, list: readonly LiveItem[]) {
  // With no messages nothing is drawn at all, not even the empty list frame.
  if (list.length === 0) return null;
  // Keys are made from the whole list before the rows are mapped, and are matched by position:
  // keys[i] belongs to list[i]. Filtering or sorting one without the other would give rows the
  // wrong keys.
  const keys = liveRowKeys(list);
  return (
    <div className="zo-home-list" data-testid="home-messages">
      {list.map((item, i) => {
        const row = homeRow(item);
        // A message may have no target. Its row still shows the link button, but the click handler
        // checks the target first, so a tap then does nothing.
        const target = row.target;
        return (
          <div key={keys[i]} className="zo-home-msg" data-testid="home-message">
            <div className="zo-home-msg-text">
              <div className="zo-home-msg-title" style={{ fontSize: state.fSize(14) }}>
                {row.title}
              </div>
              <div
                className="zo-home-msg-sub"
                style={{ fontSize: state.fSize(12), marginTop: state.formatHeight(4) }}
              >
                {row.subtitle}
              </div>
            </div>
            <button
              type="button"
              className="zo-home-msg-link"
              style={{ fontSize: state.fSize(12) }}
              onClick={() => target && open(state, target.route)}
            >
              查看
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** `MainHomePage`: the feature grid, the live counters and the latest live messages. */
export function MainHomePage() {
  const state = useBasePageState();
  // A burst of live messages redraws the home page once a frame.
  const ws = useListenPerFrame(WsStompProvider.instance);
  // Built anew on each render, so it closes over the current page state and the provider just read
  // by the hook. Caching it without those two would freeze the counters and the messages.
  const buildScaffold = () => (
    <div className="zo-home-page" data-testid="home-page">
      {topListLayout(state)}
      {statusLayout(state, ws)}
      {itemContainer(state, ws.list)}
    </div>
  );
  // The finish handler returns false and closes nothing itself, unlike pages that pass their own
  // closing function here.
  return <BasePage state={state} buildScaffold={buildScaffold} onFinish={stay} />;
}
