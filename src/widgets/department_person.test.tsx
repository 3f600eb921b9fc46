// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KwToast, toastStore } from '@/core/utils/toast_util';
import { signedInStandIn } from '../../tests/support/signed_in_stand_in';
import { type DepartmentPersonOptions, useDepartmentPerson } from './department_person';

const standIn = signedInStandIn();

beforeEach(() => {
  standIn().requests.length = 0;
  KwToast.hideHUD();
});

afterEach(cleanup);

/**
 * The order of the two buttons matters: the tests read index 0 as the department and index 1 as
 * the person. A sheet's host is appended to the body after the form, so its buttons come later and
 * the indices hold while one is open.
 */
function Form(props: DepartmentPersonOptions) {
  const dealer = useDepartmentPerson(props);
  return (
    <div>
      <button type="button" onClick={dealer.chooseDepartment}>
        {dealer.department?.name ?? '请选择执行部门'}
      </button>
      <button type="button" onClick={() => void dealer.choosePerson()}>
        {dealer.person?.name ?? '请选择执行人员'}
      </button>
    </div>
  );
}

const GUARD = { departmentTitle: '部门', noDepartmentText: '请先选择执行部门' };
const toasts = () => toastStore.entries.map((t) => t.msg);
const sheet = () => screen.queryByTestId('common-choose');
/**
 * A closed sheet stays in the document until its slide-out ends and a timer unmounts it, so its
 * absence has to be waited for.
 */
const sheetGone = () => waitFor(() => expect(sheet()).toBeNull());

/**
 * Rows appear only after a timer and a request, hence the waiting lookups. Exactly one sheet may
 * be present, as two would make the test id ambiguous.
 */
async function pick(name: string) {
  const list = await screen.findByTestId('common-choose');
  fireEvent.click(await within(list).findByText(name));
}

async function chooseDepartment(name: string) {
  fireEvent.click(screen.getAllByRole('button')[0]!);
  await pick(name);
}

describe('useDepartmentPerson', () => {
  it.each([
    ['the alarm handling form', '请先选择执行部门'],
    ['the transfer and report forms', '请选择执行部门'],
  ])('says the text of %s for a person before any department, and opens nothing', async (_c, text) => {
    render(<Form departmentTitle="部门" noDepartmentText={text} />);
    fireEvent.click(screen.getByText('请选择执行人员'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(sheet()).toBeNull();
  });

  it('takes a person tap right after the department pick, while the sheet still slides away', async () => {
    render(<Form {...GUARD} />);
    await chooseDepartment('物业工程部');
    // The department sheet is still on its way out: the form already takes taps.
    expect(sheet()).not.toBeNull();
    fireEvent.click(screen.getByText('请选择执行人员'));
    // Waits for the title, not the test id, because the department sheet may still be there under
    // the same id.
    await waitFor(() => expect(screen.getByText('选择人员')).toBeTruthy());
    expect(toasts()).toEqual([]);
    expect(screen.getAllByRole('button')[0]!.textContent).toBe('物业工程部');
    // The picked department's id, 13, must travel as `parentId` into the query, which shows that
    // the tap saw the new choice.
    await waitFor(() =>
      expect(standIn().requests.map((r) => [r.path, r.query])).toContainEqual([
        'v1/base/common/user/list/by/cond',
        [['departmentId', '13']],
      ]),
    );
    // Both sheets may have a "关闭" button at this point, so the lookup is narrowed to the person
    // dialog.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '选择人员' })).getByRole('button', { name: '关闭' }),
    );
    await sheetGone();
  });

  it.each([
    ['clears the person by default', {}, '请选择执行人员'],
    ['keeps the person where the form says so', { newDepartmentClearsPerson: false }, '李四'],
  ])('on a new department %s', async (_case, extra, shown) => {
    render(<Form {...GUARD} {...extra} />);
    await chooseDepartment('物业工程部');
    await sheetGone();
    fireEvent.click(screen.getByText('请选择执行人员'));
    await pick('李四');
    await sheetGone();
    expect(screen.getByText('李四')).toBeTruthy();
    fireEvent.click(screen.getByText('物业工程部'));
    await pick('安保部');
    await sheetGone();
    expect(screen.getByText('安保部')).toBeTruthy();
    // Starting from 李四, the default resets the button to its placeholder, while `false` leaves 李四
    // under the new department.
    expect(screen.getAllByRole('button')[1]!.textContent).toBe(shown);
    await act(() => Promise.resolve());
  });
});
