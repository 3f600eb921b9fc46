import { useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { useFormState } from '@/base/page/form_state';
import { useSubmitThenClose } from '@/base/page/page_requests';
import { log } from '@/core/log/log';
import type { CommonEntity } from '@/http/entity/common_entity';
import { CommonDataType, showCommonChoose } from '@/widgets/common_choose_widget';
import { groupTitle, horizontalItem } from '@/widgets/common_widget';
import { DayWheel } from '@/widgets/day_wheel';
import { useDepartmentPerson } from '@/widgets/department_person';
import { DocumentIcon, PhotoIcon } from '@/widgets/shell_icons';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { editText, TextBox } from '@/widgets/text_box';
import { WriteButton } from '@/widgets/write_button';
import {
  EMPTY_REPORT_FORM,
  reportCheckMessage,
  sendIssueReport,
  type IssueReportForm,
} from './ins_issue_report_form';
import './ins_issue_report_page.css';
import { Hairline } from '@/base/page/hairline';

const divider = () => <Hairline className="zo-report-divider" />;

/** One row under the photos: its label, what it shows, whether it has the arrow, and its tap. */
interface ReportRow {
  label: string;
  value: string;
  arrow: boolean;
  onTap(): void;
}

/** "隐患上报": a hazard met outside any patrol, sent at once; nothing is kept on the phone. */
export function InsIssueReportPage() {
  const state = useBasePageState();
  // Closes 2 s after "上报成功", with no value: the home page below does not reload.
  const write = useSubmitThenClose({ closeAfterMs: 2000 });
  const images = useImageChooseState();
  const [form, update, field] = useFormState<IssueReportForm>(EMPTY_REPORT_FORM);
  const [pickingDay, setPickingDay] = useState(false);
  // This form's own rule: a new department keeps the person chosen before.
  const dealer = useDepartmentPerson(form, update, {
    departmentTitle: '执行部门',
    noDepartmentText: '请选择执行部门',
    newDepartmentClearsPerson: false,
  });

  const choose = (
    title: string,
    type: CommonDataType,
    onPick: (e: CommonEntity) => void,
    parentId?: string,
  ) => void showCommonChoose({ title, type, parentId, valueChanged: onPick });

  const reportIssue = () => {
    const message = reportCheckMessage(form);
    if (message !== null) {
      state.showToast(message);
      return;
    }
    const paths = images.paths;
    // The count only: local file paths stay out of the log.
    log('InsIssueReport ===> ', `${paths.filter((p) => p !== '').length} 张图片`);
    void write.run(() => sendIssueReport(state.context, form, paths), {
      loading: '正在提交...',
      success: '上报成功',
    });
  };

  const rows: ReportRow[] = [
    {
      label: '区域',
      value: form.region?.name ?? '请选择区域',
      arrow: true,
      onTap: () => choose('区域', CommonDataType.Region, (region) => update({ region })),
    },
    {
      label: '建筑',
      value: form.building?.name ?? '请选择建筑',
      arrow: true,
      onTap: () => {
        if (!form.region) return state.showToast('请先选择区域');
        choose('建筑', CommonDataType.Building, (building) => update({ building }), form.region.id);
      },
    },
    {
      label: '楼层',
      value: form.floor?.name ?? '请选择楼层',
      arrow: true,
      onTap: () => {
        if (!form.building) return state.showToast('请先选择建筑');
        choose('楼层', CommonDataType.Floor, (floor) => update({ floor }), form.building.id);
      },
    },
    {
      label: '位置',
      value: form.location === null || form.location === '' ? '请输入位置' : form.location,
      arrow: false,
      // Whatever comes back replaces the position: leaving without saving clears it.
      onTap: () =>
        void editText(state.context, '位置', form.location).then((location) => update({ location })),
    },
    {
      label: '执行部门',
      value: form.department?.name ?? '请选择执行部门',
      arrow: true,
      onTap: dealer.chooseDepartment,
    },
    {
      label: '执行人员',
      value: form.person?.name ?? '请选择人员',
      arrow: true,
      onTap: dealer.choosePerson,
    },
    {
      label: '截止时间',
      value: form.deadline === '' ? '请选择时间' : form.deadline,
      arrow: true,
      onTap: () => setPickingDay(true),
    },
  ];

  const initWidgets = () => [
    <div key="form" className="zo-report-form" data-testid="issue-report-form">
      {groupTitle('隐患对象', <DocumentIcon />)}
      <TextBox title="隐患对象" {...field('subject')} className="zo-report-box" />
      {groupTitle('隐患说明', <DocumentIcon />)}
      <TextBox title="隐患说明" {...field('remark')} className="zo-report-box" />
      {groupTitle('隐患图片', <PhotoIcon />)}
      <div className="zo-report-photos">
        <ImageChooseWidget imageKey={images} />
      </div>
      {rows.map((row) => (
        <div key={row.label}>
          {divider()}
          {horizontalItem(row.label, row.value, { onTap: row.onTap, withArrow: row.arrow })}
        </div>
      ))}
      {divider()}
      {pickingDay && (
        <DayWheel onClose={() => setPickingDay(false)} onConfirm={(deadline) => update({ deadline })} />
      )}
    </div>,
  ];

  const getBottomWidget = () => (
    <WriteButton
      write={write}
      className="zo-report-submit"
      style={{ height: state.formatHeight(48), fontSize: state.fSize(16) }}
      onClick={reportIssue}
    >
      上报
    </WriteButton>
  );

  return (
    <BasePage
      state={state}
      onFinish={write.onFinish}
      initAppBar={() => CommonWidget.getTitleWithBackAndAction('隐患上报', write.onFinish, '')}
      initWidgets={initWidgets}
      getBottomWidget={getBottomWidget}
    />
  );
}
