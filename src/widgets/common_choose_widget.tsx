import { Popup, SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { interceptBack } from '@/base/helper/page_stack';
import { logError } from '@/core/log/log';
import { KwToast } from '@/core/utils/toast_util';
import { WindowsUtil } from '@/core/utils/windows_util';
import { ApiCommonService } from '@/http/api_service/api_common_service';
import { CommonEntity } from '@/http/entity/common_entity';
import { readRegionList } from '@/providers/choose_region_provider';
import { DialogFrame } from './dialog_frame';
import { CloseIcon } from './shell_icons';
import './common_choose_widget.css';
import { type Result, failureToSay } from '@/core/http/result';

/** The kind of pick list. Members are only compared; their text form is "CommonDataType.<name>". */
export const CommonDataType = {
  Region: 'Region',
  Building: 'Building',
  Floor: 'Floor',
  Department: 'Department',
  DepartmentUser: 'DepartmentUser',
  EventType: 'EventType',
} as const;
export type CommonDataType = (typeof CommonDataType)[keyof typeof CommonDataType];

export function createEntity(id: string, name: string): CommonEntity {
  const e = new CommonEntity();
  e.id = id;
  e.name = name;
  return e;
}

/** The alarm event types; "0" "全部" stands for no type filter. A new list each time. */
export function eventTypeEntries(): CommonEntity[] {
  return [createEntity('0', '全部'), createEntity('1', '火灾自动报警系统'), createEntity('2', '消防水系统')];
}

/** A server list: its entries, or undefined (a toast on failure; a success without data stays unset). */
async function fromServer(call: Promise<Result<CommonEntity[]>>): Promise<CommonEntity[] | undefined> {
  const result = await call;
  if (result.isSuccess) return result.data;
  const text = failureToSay(result);
  if (text !== null) KwToast.showText(text);
  return undefined;
}

/**
 * The entries of a pick list by kind, or undefined while none can be shown (no cached regions,
 * a failed or empty-handed request). Regions come only from the cache the main page writes.
 */
export async function loadChooseEntries(
  context: unknown,
  type: CommonDataType,
  parentId?: string | null,
): Promise<CommonEntity[] | undefined> {
  switch (type) {
    case CommonDataType.Region:
      return (await readRegionList()) ?? undefined;
    case CommonDataType.Building:
      return fromServer(ApiCommonService.getBuildingByRegionId(context, parentId));
    case CommonDataType.Floor:
      return fromServer(ApiCommonService.getFloorByBuildingId(context, parentId));
    case CommonDataType.Department:
      return fromServer(ApiCommonService.getDepartmentList(context));
    case CommonDataType.DepartmentUser:
      return fromServer(ApiCommonService.getUserListByDepartment(context, parentId));
    case CommonDataType.EventType:
      return eventTypeEntries();
  }
}

export interface CommonChooseWidgetProps {
  /** The noun of what is picked; the header shows "选择" + title. */
  title: string;
  valueChanged: (entity: CommonEntity) => void;
  type: CommonDataType;
  /** Region id for buildings, building id for floors, department id for people. */
  parentId?: string | null;
  /** Closes the sheet around the list; a tapped row has closed it before `valueChanged` runs. */
  dismiss: () => void;
  context?: unknown;
  /** Whether the sheet around the list is open (focus is inside while it is); open by default. */
  open?: boolean;
}

/** The list inside the sheet: loads once, a spinner until entries arrive, one row per entry. */
export function CommonChooseWidget(props: CommonChooseWidgetProps) {
  const { type, parentId, context } = props;
  const [entries, setEntries] = useState<readonly CommonEntity[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const t = setTimeout(() => {
      loadChooseEntries(context, type, parentId).then(
        (list) => {
          if (live && list !== undefined) setEntries(list);
        },
        (e: unknown) => logError('Pick list ===> ', 'not loaded', e),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [context, type, parentId]);

  const pick = (entity: CommonEntity) => {
    props.dismiss();
    props.valueChanged(entity);
  };

  return (
    <DialogFrame
      open={props.open ?? true}
      label={`选择${props.title}`}
      className="zo-choose"
      testId="common-choose"
    >
      <div className="zo-choose-header">
        <span className="zo-choose-title">{`选择${props.title}`}</span>
        <button type="button" className="zo-choose-close" aria-label="关闭" onClick={props.dismiss}>
          <CloseIcon size={20} />
        </button>
      </div>
      {entries === undefined ? (
        <div className="zo-choose-loading" role="progressbar" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      ) : (
        <div className="zo-choose-list" role="list">
          {entries.map((e, i) => (
            <div role="listitem" key={`${i}-${e.id ?? ''}`}>
              <button type="button" className="zo-choose-row" onClick={() => pick(e)}>
                {e.name ?? ''}
              </button>
            </div>
          ))}
        </div>
      )}
    </DialogFrame>
  );
}

function ChooseSheet({ options, onClosed }: { options: ChooseOptions; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const dismiss = () => setVisible(false);
  // The back key closes the sheet, not the page under it.
  useEffect(() => (visible ? interceptBack(dismiss) : undefined), [visible]);
  return (
    <Popup
      visible={visible}
      onMaskClick={dismiss}
      afterClose={onClosed}
      // The kit's mask fades out after the sheet has let go; until then it would swallow the
      // page's taps, the next row's among them.
      maskStyle={visible ? undefined : { pointerEvents: 'none' }}
      bodyStyle={{
        borderTopLeftRadius: WindowsUtil.px(10),
        borderTopRightRadius: WindowsUtil.px(10),
        maxHeight: '70vh',
      }}
    >
      <CommonChooseWidget {...options} open={visible} dismiss={dismiss} />
    </Popup>
  );
}

export type ChooseOptions = Omit<CommonChooseWidgetProps, 'dismiss' | 'open'>;

/**
 * Opens the pick list in a modal bottom sheet; completes once the sheet has gone. The choice
 * reaches the caller only through `valueChanged`, once, as the sheet starts to close: the page
 * takes taps while it slides away, and the next one must see the choice.
 */
export function showCommonChoose(options: ChooseOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = () => {
      // Unmounting inside React's own callback is not allowed; leave the stack first.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(<ChooseSheet options={options} onClosed={onClosed} />);
  });
}
