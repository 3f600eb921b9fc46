import { Radio } from 'antd-mobile';
import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { WindowsUtil } from '@/core/utils/windows_util';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { CommonEntity } from '@/http/entity/common_entity';
import { TextEditorPage } from '@/pages/common/text_editor_page';
import { CommonDataType, showCommonChoose } from '@/widgets/common_choose_widget';
import { groupTitle, horizontalItem } from '@/widgets/common_widget';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import {
  FIX_DEFAULT_TYPE,
  FIX_HAZARD_TYPE,
  type FixType,
  fixPictures,
  fixRequest,
  fixTypes,
} from './alarm_fix_request';
import { PhotoIcon, ReceiptIcon } from '@/widgets/shell_icons';
import './alarm_pages.css';

export interface AlarmFixPageProps {
  alarmId: bigint;
  /** 1 for a fire alarm, which may also be a real fire; any other value a water alarm. */
  alarmType: bigint;
}

/** The form closes this long after "处理成功". */
export const FIX_CLOSE_DELAY_MS = 300;

/** The form's state: the chosen result, the remark and, for a hazard, who is to deal with it. */
function useAlarmFixState(alarmType: bigint) {
  const [types] = useState(() => fixTypes(alarmType));
  const [chooseType, setChooseType] = useState<FixType>(FIX_DEFAULT_TYPE);
  const [remark, setRemark] = useState('');
  const [department, setDepartment] = useState<CommonEntity | null>(null);
  const [user, setUser] = useState<CommonEntity | null>(null);
  const imageKey = useImageChooseState();
  return {
    types,
    chooseType,
    setChooseType,
    remark,
    setRemark,
    department,
    // Another department clears the person, who belonged to the one before.
    chooseDepartment: (d: CommonEntity) => {
      setDepartment(d);
      setUser(null);
    },
    user,
    setUser,
    imageKey,
  };
}

/** "报警处置": how an acknowledged alarm was dealt with; closes with true once it is recorded. */
export function AlarmFixPage({ alarmId, alarmType }: AlarmFixPageProps) {
  const state = useBasePageState();
  const form = useAlarmFixState(alarmType);
  const write = usePageWrite();
  const { context } = state;

  const editRemark = async () => {
    if (!context) return;
    const text = await NavigatorHelper.toAny<string>(
      context,
      <TextEditorPage title="备注" content={form.remark} />,
    );
    if (typeof text === 'string') form.setRemark(text);
  };

  const chooseDepartment = () =>
    void showCommonChoose({
      title: '部门',
      type: CommonDataType.Department,
      context,
      valueChanged: form.chooseDepartment,
    });

  const chooseUser = () => {
    if (!form.department) {
      state.showToast('请先选择执行部门');
      return;
    }
    void showCommonChoose({
      title: '人员',
      type: CommonDataType.DepartmentUser,
      parentId: form.department.id,
      context,
      valueChanged: form.setUser,
    });
  };

  const dealAlarm = async () => {
    if (form.chooseType === FIX_HAZARD_TYPE && !form.department) {
      state.showToast('请选择部门');
      return;
    }
    const paths = form.imageKey.paths;
    const r = await write.run(
      async () => {
        const pictures = await fixPictures(paths);
        if (!pictures.isSuccess) return pictures;
        const request = fixRequest({
          alarmId,
          chooseType: form.chooseType,
          remark: form.remark,
          department: form.department,
          user: form.user,
          pictures: pictures.data ?? [],
        });
        return ApiAlarmService.fixAlarm(context, request);
      },
      { loading: '正在提交...', success: '处理成功' },
    );
    if (r?.isSuccess) {
      state.timers.setTimeout(() => {
        if (context) NavigatorHelper.pop(context, true);
      }, FIX_CLOSE_DELAY_MS);
    }
  };

  const sp = WindowsUtil.getSp;
  /** One result cell: its radio and its label, either of them a tap target. */
  const typeCheck = (label: FixType) => (
    <Radio key={label} value={label} className="zo-fix-cell" style={{ fontSize: sp(14) }}>
      {label}
    </Radio>
  );
  /** The remark box; a tap opens the editor. */
  const remarksLayout = () => (
    <div
      key="remark"
      className="zo-fix-remark"
      role="button"
      aria-label="备注"
      data-testid="fix-remark"
      style={{ fontSize: sp(14) }}
      onClick={() => void editRemark()}
    >
      {form.remark}
    </div>
  );
  const widgets = [
    <Radio.Group key="types" value={form.chooseType} onChange={(v) => form.setChooseType(v as FixType)}>
      <div className="zo-fix-grid" role="radiogroup" aria-label="处理类型">
        {form.types.map(typeCheck)}
      </div>
    </Radio.Group>,
    <div key="remark-title">{groupTitle('备注', <ReceiptIcon />)}</div>,
    remarksLayout(),
    <div key="photo-title">{groupTitle('照片', <PhotoIcon />)}</div>,
    <div key="photos" className="zo-fix-photos">
      <ImageChooseWidget imageKey={form.imageKey} />
    </div>,
  ];
  if (form.chooseType === FIX_HAZARD_TYPE) {
    widgets.push(
      <div key="department">
        {horizontalItem('执行部门', form.department?.name ?? '请选择执行部门', {
          withArrow: true,
          onTap: chooseDepartment,
        })}
      </div>,
      <div key="user">
        {horizontalItem('执行人员', form.user?.name ?? '请选择执行人员', {
          withArrow: true,
          onTap: chooseUser,
        })}
      </div>,
    );
  }

  return (
    <BasePage
      state={state}
      getTitle={() => '报警处置'}
      initWidgets={() => widgets}
      getBottomWidget={() => (
        <button
          type="button"
          className="zo-alarm-bar"
          data-busy={write.busy || undefined}
          style={{ height: 56, background: '#0079ce', fontSize: sp(16) }}
          onClick={() => void dealAlarm()}
        >
          处理
        </button>
      )}
    />
  );
}
