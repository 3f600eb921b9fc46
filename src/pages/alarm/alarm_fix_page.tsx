import { Radio } from 'antd-mobile';
import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { WindowsUtil } from '@/core/utils/windows_util';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import { groupTitle, horizontalItem } from '@/widgets/common_widget';
import { useDepartmentPerson } from '@/widgets/department_person';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { useTextBox } from '@/widgets/text_box';
import { WriteButton } from '@/widgets/write_button';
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

/** "报警处置": how an acknowledged alarm was dealt with; closes with true once it is recorded. */
export function AlarmFixPage({ alarmId, alarmType }: AlarmFixPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const { context } = state;
  const sp = WindowsUtil.getSp;
  const [types] = useState(() => fixTypes(alarmType));
  const [chooseType, setChooseType] = useState<FixType>(FIX_DEFAULT_TYPE);
  const remark = useTextBox('备注', {
    className: 'zo-fix-remark',
    testId: 'fix-remark',
    style: { fontSize: sp(14) },
  });
  // The department and person go into the request whenever chosen, whatever the result.
  const dealer = useDepartmentPerson({ departmentTitle: '部门', noDepartmentText: '请先选择执行部门' });
  const imageKey = useImageChooseState();

  const dealAlarm = async () => {
    if (chooseType === FIX_HAZARD_TYPE && !dealer.department) {
      state.showToast('请选择部门');
      return;
    }
    const paths = imageKey.paths;
    const r = await write.run(
      async () => {
        const pictures = await fixPictures(paths);
        if (!pictures.isSuccess) return pictures;
        const request = fixRequest({
          alarmId,
          chooseType,
          remark: remark.text,
          department: dealer.department,
          user: dealer.person,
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

  /** One result cell: its radio and its label, either of them a tap target. */
  const typeCheck = (label: FixType) => (
    <Radio key={label} value={label} className="zo-fix-cell" style={{ fontSize: sp(14) }}>
      {label}
    </Radio>
  );
  /** The remark box; a tap opens the editor. */
  const remarksLayout = () => remark.box;
  const widgets = [
    <Radio.Group key="types" value={chooseType} onChange={(v) => setChooseType(v as FixType)}>
      <div className="zo-fix-grid" role="radiogroup" aria-label="处理类型">
        {types.map(typeCheck)}
      </div>
    </Radio.Group>,
    <div key="remark-title">{groupTitle('备注', <ReceiptIcon />)}</div>,
    remarksLayout(),
    <div key="photo-title">{groupTitle('照片', <PhotoIcon />)}</div>,
    <div key="photos" className="zo-fix-photos">
      <ImageChooseWidget imageKey={imageKey} />
    </div>,
  ];
  if (chooseType === FIX_HAZARD_TYPE) {
    widgets.push(
      <div key="department">
        {horizontalItem('执行部门', dealer.department?.name ?? '请选择执行部门', {
          withArrow: true,
          onTap: dealer.chooseDepartment,
        })}
      </div>,
      <div key="user">
        {horizontalItem('执行人员', dealer.person?.name ?? '请选择执行人员', {
          withArrow: true,
          onTap: () => void dealer.choosePerson(),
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
        <WriteButton
          write={write}
          className="zo-alarm-bar"
          style={{ height: WindowsUtil.px(56), background: '#0079ce', fontSize: sp(16) }}
          onClick={() => void dealAlarm()}
        >
          处理
        </WriteButton>
      )}
    />
  );
}
