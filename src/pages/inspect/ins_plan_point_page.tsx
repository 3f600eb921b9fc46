/*
 * Lists a patrol plan's points and starts the check of a point by scanning its code. The shared
 * provider owns the points: the download writes to it, and the list and the summary read the
 * plan's rows back from it by plan id. A scan is looked up within the same plan, then the point is
 * joined with its devices and handed to the scan page. Finished points stop there, and unknown
 * codes or failed scans end in a toast.
 */
import { useEffect } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { ScanHelper } from '@/base/helper/scan_helper';
import { finishPage } from '@/base/page/base_page';
import { BackScope, useMaybeNavContext } from '@/base/helper/page_stack';
import { ListRegion } from '@/base/page/base_list';
import { useList, WHOLE_LIST } from '@/base/page/base_list_state';
import { CommonWidget } from '@/base/page/common_page';
import { usePageToasts } from '@/base/page/page_toasts';
import { useTapGuard } from '@/base/page/tap_guard';
import { WindowedRows } from '@/base/page/windowed_rows';
import { asset } from '@/core/utils/asset';
import { log } from '@/core/log/log';
import { useListen } from '@/core/state/change_notifier';
import type { InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { InsPlanPointProvider } from '@/providers/ins_plan_point_provider';
import { ARROW_ICON } from '@/widgets/common_widget';
import { PinIcon } from '@/widgets/shell_icons';
import { BuildingIcon, ScanFrameIcon } from './ins_icons';
import {
  hasErrorMark,
  isFinished,
  NO_MATCH_TEXT,
  pointLocation,
  pointStatus,
  scanFailureText,
} from './ins_rows';
import { InsScanPage } from './ins_scan_page';
import './ins_plan_point_page.css';
import { WindowsUtil } from '@/core/utils/windows_util';
import { Hairline } from '@/base/page/hairline';

export interface InsPlanPointPageProps {
  /**
   * Selects the data: points, devices and scan lookups all go by this id. The name beside it is
   * used just as the page title.
   */
  planId: string;
  planName: string;
}

/** Every point row is this high, so thousands of points are drawn only where they are seen. */
export const POINT_ROW_HEIGHT = 78;

/**
 * Listens to the provider itself, so its numbers can change without the page passing them down.
 * The finished count belongs to the provider's current point list, so it is shown only when that
 * is the very same array as this plan's points. Otherwise, as when the provider holds another
 * plan, 0 is shown instead of a foreign count. The comparison is by identity, so pointsOf must not
 * return a copy for the current plan.
 */
function Summary({ provider, planId }: { provider: InsPlanPointProvider; planId: string }) {
  const list = useListen(provider, (p) => p.pointsOf(planId));
  return (
    <div className="zo-point-summary" data-testid="point-summary">
      <img src={asset('images/ic_tips.png')} width={WindowsUtil.px(16)} height={WindowsUtil.px(16)} alt="" />
      <span>
        {' 总共: '}
        <b style={{ color: '#0079ce' }}>{list.length}</b>
        {'  已完成: '}
        <b style={{ color: '#0e932e' }}>{list === provider.pointList ? provider.getFinishCount() : 0}</b>
        {'  待上报: '}
        <b style={{ color: '#e98f36' }}>0</b>
      </span>
    </div>
  );
}

function ItemView({ point, first }: { point: InsPlanPointItemEntity; first: boolean }) {
  // Label and colour come together from the status, so the two can't disagree in a row.
  const status = pointStatus(point.status);
  return (
    <div className={first ? 'zo-point-row zo-point-row-first' : 'zo-point-row'}>
      <div className="zo-point-text">
        <div className="zo-point-title">
          <span>{point.patrolPointName ?? ''}</span>
          {hasErrorMark(point) && <i className="zo-point-mark" aria-label="有异常" />}
        </div>
        <div className="zo-point-line">
          <BuildingIcon />
          <span>{point.regionName ?? ''}</span>
        </div>
        <div className="zo-point-line">
          <PinIcon size={13} color="#999" />
          <span>{pointLocation(point)}</span>
        </div>
      </div>
      <span className="zo-point-status" style={{ color: status.color }}>
        {status.label}
      </span>
      <img src={asset(ARROW_ICON)} width={WindowsUtil.px(16)} height={WindowsUtil.px(16)} alt="" />
    </div>
  );
}

/**
 * The points of one patrol plan, read from the phone's table (D13), downloaded again on opening
 * and on every pull; the round button scans a point's code, looked up in the table, so it works
 * without the network once the plan was downloaded.
 */
export function InsPlanPointPage({ planId, planName }: InsPlanPointPageProps) {
  const context = useMaybeNavContext();
  const toasts = usePageToasts();
  const provider = InsPlanPointProvider.instance;
  const scanOnce = useTapGuard();
  // Read through a function, not a stored array, so each caller gets the rows the provider holds
  // at that moment. The list uses it both after a download and for the rows already kept.
  const points = () => provider.pointsOf(planId);
  const list = useList({
    fetch: () => {
      // The point download is started first and is the one whose promise is returned, so the
      // list's loading state follows the points and doesn't wait for the devices.
      const pass = provider.syncPointList(context, planId);
      // Alongside the point pages; a failed device download says nothing.
      void provider.requestDeviceList(context, planId);
      return pass;
    },
    // Ignores the response and reads the provider again, so what is shown is what was stored.
    pick: () => ({ items: points() }),
    pageSize: WHOLE_LIST,
    kept: { source: provider, rows: points },
  });

  // Opens the plan again when the plan id changes. The void makes the effect return undefined;
  // React would otherwise take the returned promise for a cleanup function.
  useEffect(() => void provider.openPlan(planId), [provider, planId]);

  const onFinish = () => finishPage(context);

  const toNextPage = async (point: InsPlanPointItemEntity) => {
    // A finished point is not checked again; the status is the one of the last download.
    if (isFinished(point) || !context) return;
    // The devices are added here, just before the scan page opens, so the list rows don't have to
    // carry them.
    const entity = await provider.pointWithDevices(point);
    // The page may have been left while the devices were being read. Without this check the scan
    // page would open on top of whatever the user went to.
    if (!context.mounted) return;
    await NavigatorHelper.toAny(context, <InsScanPage pointEntity={entity} />);
  };

  // The guarded action awaits the scan, the lookup and the page opened after it, so it is not
  // finished until the user comes back from that page or the scan ends without one.
  const gotoScanPage = () =>
    scanOnce(async () => {
      const result = await new ScanHelper().startScan();
      if (result.kind === 'barcode') {
        // The plan id is part of the lookup, so a code that matches no point of this plan gives
        // null and the no-match toast.
        const point = await provider.findPoint(planId, result.text);
        if (point === null) {
          toasts.showText(NO_MATCH_TEXT);
          return;
        }
        log('扫码结果=====>', `${result.text} ${result.kind}`);
        await toNextPage(point);
        // Ends the barcode branch here, so a successful scan never reaches the failure text below.
        return;
      }
      log('扫码结果=====>', `${result.text} ${result.kind}`);
      // Not every outcome without a barcode deserves a message; a null text ends the scan
      // silently.
      const text = scanFailureText(result);
      if (text !== null) toasts.showText(text);
    });

  return (
    <BackScope onBack={onFinish}>
      <div className="zo-base-page zo-point-page" data-testid="point-page">
        {CommonWidget.getTitleWithBackAndAction(planName, () => void onFinish(), '上报')}
        <ListRegion
          list={list}
          header={
            <>
              <Summary provider={provider} planId={planId} />
              <Hairline className="zo-point-divider" />
            </>
          }
          // No empty view under the summary; a failed download without points says so (D21).
          empty={null}
          renderRow={() => null}
          renderRows={(rows) => (
            <WindowedRows
              count={rows.length}
              rowHeight={POINT_ROW_HEIGHT}
              rowKey={(i) => rows[i]?.mid ?? `#${i}`}
              renderRow={(i) => {
                // The index counts from the start of the full list, not from the first visible
                // row, so the first-row style stays with the first point while scrolling. An index
                // without a row draws nothing.
                const point = rows[i];
                return point ? <ItemView point={point} first={i === 0} /> : null;
              }}
            />
          )}
          // The last rows stay reachable above the floating button.
          footer={<div className="zo-point-list-end" />}
        />
        <button type="button" className="zo-scan-fab" aria-label="扫码" onClick={() => void gotoScanPage()}>
          <ScanFrameIcon />
        </button>
      </div>
    </BackScope>
  );
}
