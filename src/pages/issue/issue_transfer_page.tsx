import { useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import type { CommonEntity } from '@/http/entity/common_entity';
import { CommonDataType, showCommonChoose } from '@/widgets/common_choose_widget';
import { horizontalItem } from '@/widgets/common_widget';
import { DayWheel } from '@/widgets/day_wheel';
import { issueTransferBody } from './issue_rules';
import { useFormClose } from './issue_form_close';
import './issue_pages.css';

export interface IssueTransferPageProps {
  issueId: bigint;
}

/** The first failing check of a transfer, or null when it may be sent. */
export function transferProblem(department: CommonEntity | null, endDate: string): string | null {
  if (!department) return '请选择部门';
  if (endDate === '') return '请选择截止时间';
  return null;
}

/** "隐患转派": hands the hazard to a department, optionally one person of it, with a deadline. */
export function IssueTransferPage({ issueId }: IssueTransferPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const close = useFormClose(state);
  const [department, setDepartment] = useState<CommonEntity | null>(null);
  const [user, setUser] = useState<CommonEntity | null>(null);
  const [endDate, setEndDate] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  const chooseDepartment = () =>
    void showCommonChoose({
      title: '部门',
      type: CommonDataType.Department,
      context: state.context,
      valueChanged: (e) => {
        setDepartment(e);
        // People belong to a department: a new one drops the person.
        setUser(null);
      },
    });

  const chooseUser = () => {
    if (!department) {
      state.showToast('请选择执行部门');
      return;
    }
    void showCommonChoose({
      title: '人员',
      type: CommonDataType.DepartmentUser,
      parentId: department.id,
      context: state.context,
      valueChanged: setUser,
    });
  };

  const transfer = async () => {
    const problem = transferProblem(department, endDate);
    if (problem !== null || !department) {
      state.showToast(problem ?? '请选择部门');
      return;
    }
    const body = issueTransferBody(issueId, department, user, endDate);
    const result = await write.run(() => ApiIssueService.transferIssue(state.context, body), {
      loading: '正在提交...',
      success: '转派成功',
    });
    if (!result?.isSuccess) return;
    close.closeLater();
  };

  const row = (label: string, value: string, onTap: () => void) => (
    <div key={label}>
      {horizontalItem(label, value, { onTap, withArrow: true, top: 15, bottom: 15 })}
      <div className="zo-issue-ticket-divider" style={{ margin: 0 }} />
    </div>
  );

  return (
    <BasePage
      state={state}
      onFinish={close.onFinish}
      getTitle={() => '隐患转派'}
      initWidgets={() => [
        <div key="rows" className="zo-issue-arrow-rows">
          {row('执行部门', department?.name ?? '请选择部门', chooseDepartment)}
          {row('执行人员', user?.name ?? '请选择人员', chooseUser)}
          {row('截止时间', endDate === '' ? '请选择时间' : endDate, () => setPickerOpen(true))}
        </div>,
        pickerOpen && <DayWheel key="wheel" onClose={() => setPickerOpen(false)} onConfirm={setEndDate} />,
      ]}
      getBottomWidget={() => (
        <button type="button" className="zo-issue-bar" disabled={write.busy} onClick={() => void transfer()}>
          转派
        </button>
      )}
    />
  );
}
