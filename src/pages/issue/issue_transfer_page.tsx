/*
 * Lets the user pick a department, optionally a person, and a last day, and sends the hazard to
 * them. The department and person come from a shared chooser, the day from a wheel that is mounted
 * while `pickerOpen` is set. The button first checks the picks, then builds the request body and
 * runs the write. A failed check ends in a toast and a failed write leaves the picks in place, so
 * the user can correct them or try again.
 */
import { useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import type { CommonEntity } from '@/http/entity/common_entity';
import { horizontalItem } from '@/widgets/common_widget';
import { useDepartmentPerson } from '@/widgets/department_person';
import { DayWheel } from '@/widgets/day_wheel';
import { WriteButton } from '@/widgets/write_button';
import { issueTransferBody } from './issue_rules';
import { useFormClose } from './issue_form_close';
import './issue_pages.css';
import { Hairline } from '@/base/page/hairline';

export interface IssueTransferPageProps {
  issueId: bigint;
}

/** The first failing check of a transfer, or null when it may be sent. */
export function transferProblem(department: CommonEntity | null, endDate: string): string | null {
  // The department is checked first, so with both missing the user is asked for the department and
  // then, on the next tap, for the day.
  if (!department) return '请选择部门';
  if (endDate === '') return '请选择截止时间';
  return null;
}

/** "隐患转派": hands the hazard to a department, optionally one person of it, with a deadline. */
export function IssueTransferPage({ issueId }: IssueTransferPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const close = useFormClose(state);
  const dealer = useDepartmentPerson({ departmentTitle: '部门', noDepartmentText: '请选择执行部门' });
  // `user` is the chosen person who is to handle the hazard, not the one signed in.
  const { department, person: user } = dealer;
  // An empty string means no day chosen yet; transferProblem and the row's placeholder both rely
  // on that.
  const [endDate, setEndDate] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  const transfer = async () => {
    const problem = transferProblem(department, endDate);
    // A missing department already yields a problem; the second test is there so the compiler
    // knows `department` is not null when the body is built. The fallback text below exists for
    // the same reason.
    if (problem !== null || !department) {
      state.showToast(problem ?? '请选择部门');
      return;
    }
    // Built before the write starts, so later picks cannot change what is being sent. A null
    // person is allowed and becomes ''.
    const body = issueTransferBody(issueId, department, user, endDate);
    const result = await write.run(() => ApiIssueService.transferIssue(state.context, body), {
      loading: '正在提交...',
      success: '转派成功',
    });
    // A missing result counts like a failure, so the page stays open unless the write succeeded.
    if (!result?.isSuccess) return;
    close.closeLater();
  };

  // The label is also the React key, so the labels of the rows must differ.
  const row = (label: string, value: string, onTap: () => void) => (
    <div key={label}>
      {horizontalItem(label, value, { onTap, withArrow: true, top: 15, bottom: 15 })}
      <Hairline />
    </div>
  );

  return (
    <BasePage
      state={state}
      onFinish={close.onFinish}
      getTitle={() => '隐患转派'}
      initWidgets={() => [
        <div key="rows" className="zo-issue-arrow-rows">
          {row('执行部门', department?.name ?? '请选择部门', dealer.chooseDepartment)}
          {row('执行人员', user?.name ?? '请选择人员', () => void dealer.choosePerson())}
          {row('截止时间', endDate === '' ? '请选择时间' : endDate, () => setPickerOpen(true))}
        </div>,
        pickerOpen && <DayWheel key="wheel" onClose={() => setPickerOpen(false)} onConfirm={setEndDate} />,
      ]}
      getBottomWidget={() => (
        <WriteButton write={write} className="zo-issue-bar" onClick={() => void transfer()}>
          转派
        </WriteButton>
      )}
    />
  );
}
