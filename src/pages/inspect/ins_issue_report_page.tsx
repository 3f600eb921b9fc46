/*
 * Collects a hazard report and sends it in one request. The values come from separate holders (two
 * text boxes, the department and person picker, the photo grid and local state for the rest) and
 * are merged into one form on each render. Submitting checks that form first, then reads the
 * pictures and sends the report through the page's write object, and on success closes the page
 * after a delay. No draft is saved, so leaving the page loses what was entered.
 */
import { useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { usePageWrite } from '@/base/page/page_requests';
import { log } from '@/core/log/log';
import type { CommonEntity } from '@/http/entity/common_entity';
import { CommonDataType, showCommonChoose } from '@/widgets/common_choose_widget';
import { groupTitle, horizontalItem } from '@/widgets/common_widget';
import { DayWheel } from '@/widgets/day_wheel';
import { useDepartmentPerson } from '@/widgets/department_person';
import { DocumentIcon, PhotoIcon } from '@/widgets/shell_icons';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { editText, useTextBox } from '@/widgets/text_box';
import { WriteButton } from '@/widgets/write_button';
import {
  EMPTY_REPORT_FORM,
  reportCheckMessage,
  sendIssueReport,
  type IssueReportForm,
} from './ins_issue_report_form';
import './ins_issue_report_page.css';
import { Hairline } from '@/base/page/hairline';

/** After "上报成功" the page closes itself this much later. */
export const CLOSE_AFTER_REPORT_MS = 2000;

const divider = () => <Hairline className="zo-report-divider" />;

/** "隐患上报": a hazard met outside any patrol, sent at once; nothing is kept on the phone. */
export function InsIssueReportPage() {
  const state = useBasePageState();
  const write = usePageWrite();
  const images = useImageChooseState();
  // Holds the region, building, floor, location and deadline. Its subject, remark, department and
  // person stay at their empty defaults and are replaced when the full form is put together below.
  const [place, setPlace] = useState<IssueReportForm>(EMPTY_REPORT_FORM);
  const [pickingDay, setPickingDay] = useState(false);
  // Merges into the latest state rather than the one captured at render. Pickers and the text
  // editor answer later, and a plain spread of the captured value could undo a change made in
  // between.
  const set = (patch: Partial<IssueReportForm>) => setPlace((f) => ({ ...f, ...patch }));
  const subject = useTextBox('隐患对象', { className: 'zo-report-box' });
  const remark = useTextBox('隐患说明', { className: 'zo-report-box' });
  // This form's own rule: a new department keeps the person chosen before.
  const dealer = useDepartmentPerson({
    departmentTitle: '执行部门',
    noDepartmentText: '请选择执行部门',
    newDepartmentClearsPerson: false,
  });
  // The spread must come first: the fields after it overwrite the unused defaults in the local
  // state. With the order reversed, the subject would always be empty and the report could never
  // pass its checks.
  const form: IssueReportForm = {
    ...place,
    subject: subject.text,
    remark: remark.text,
    department: dealer.department,
    person: dealer.person,
  };

  const onFinish = state.finish;

  // The parent id limits the choice to entries below a chosen place; regions are the top level and
  // are asked for without one.
  const choose = (
    title: string,
    type: CommonDataType,
    onPick: (e: CommonEntity) => void,
    parentId?: string,
  ) => void showCommonChoose({ title, type, parentId, valueChanged: onPick });

  const reportIssue = () => {
    // Shows one message at a time, that of the first failing check, and sends nothing until there
    // is none.
    const message = reportCheckMessage(form);
    if (message !== null) {
      state.showToast(message);
      return;
    }
    // Taken once, so the logged count and the pictures sent come from the same list. It may
    // contain empty entries, which are not photos: two photos and one empty path are logged as 2.
    const paths = images.paths;
    // The count only: local file paths stay out of the log.
    log('InsIssueReport ===> ', `${paths.filter((p) => p !== '').length} 张图片`);
    // Closing depends on a successful result. After a failure, or when no result comes back, the
    // page stays open with its entries so the user can submit again.
    void write
      .run(() => sendIssueReport(state.context, form, paths), { loading: '正在提交...', success: '上报成功' })
      .then((result) => {
        // D5: a page timer, so leaving meanwhile closes nothing further.
        if (result?.isSuccess) state.timers.setTimeout(onFinish, CLOSE_AFTER_REPORT_MS);
      });
  };

  // Each row is its label, the value or a prompt in its place, whether an arrow is drawn, and the
  // tap action. The label is also the React key, so it must be unique. The position row has no
  // arrow because it opens a text editor instead of a choice.
  const rows: [string, string, boolean, () => void][] = [
    [
      '区域',
      form.region?.name ?? '请选择区域',
      true,
      () => choose('区域', CommonDataType.Region, (region) => set({ region })),
    ],
    [
      '建筑',
      form.building?.name ?? '请选择建筑',
      true,
      () => {
        // The buildings are looked up by the region's id, so without a region there is nothing to
        // ask for and a toast says what to choose first.
        if (!form.region) return state.showToast('请先选择区域');
        choose('建筑', CommonDataType.Building, (building) => set({ building }), form.region.id);
      },
    ],
    [
      '楼层',
      form.floor?.name ?? '请选择楼层',
      true,
      () => {
        // Same rule one level down: floors are looked up by the building's id, so the building has
        // to be chosen first.
        if (!form.building) return state.showToast('请先选择建筑');
        choose('楼层', CommonDataType.Floor, (floor) => set({ floor }), form.building.id);
      },
    ],
    [
      '位置',
      form.location === null || form.location === '' ? '请输入位置' : form.location,
      false,
      // Whatever comes back replaces the position: leaving without saving clears it.
      () => void editText(state.context, '位置', form.location).then((location) => set({ location })),
    ],
    ['执行部门', form.department?.name ?? '请选择执行部门', true, dealer.chooseDepartment],
    ['执行人员', form.person?.name ?? '请选择人员', true, () => void dealer.choosePerson()],
    [
      '截止时间',
      form.deadline === null || form.deadline === '' ? '请选择时间' : form.deadline,
      true,
      () => setPickingDay(true),
    ],
  ];

  // The day wheel is mounted only while a day is being picked, so it starts afresh each time it is
  // opened. Confirming stores the day; clearing the flag is left to its close callback.
  const initWidgets = () => [
    <div key="form" className="zo-report-form" data-testid="issue-report-form">
      {groupTitle('隐患对象', <DocumentIcon />)}
      {subject.box}
      {groupTitle('隐患说明', <DocumentIcon />)}
      {remark.box}
      {groupTitle('隐患图片', <PhotoIcon />)}
      <div className="zo-report-photos">
        <ImageChooseWidget imageKey={images} />
      </div>
      {rows.map(([label, value, arrow, onTap]) => (
        <div key={label}>
          {divider()}
          {horizontalItem(label, value, { onTap, withArrow: arrow })}
        </div>
      ))}
      {divider()}
      {pickingDay && (
        <DayWheel onClose={() => setPickingDay(false)} onConfirm={(day) => set({ deadline: day })} />
      )}
    </div>,
  ];

  // The button gets the same write object that runs the report, which ties it to the request in
  // progress.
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

  // The back button in the title bar and the page's own finish handler share one function, so both
  // ways of leaving behave alike.
  return (
    <BasePage
      state={state}
      onFinish={onFinish}
      initAppBar={() => CommonWidget.getTitleWithBackAndAction('隐患上报', onFinish, '')}
      initWidgets={initWidgets}
      getBottomWidget={getBottomWidget}
    />
  );
}
