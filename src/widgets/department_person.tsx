import { useState } from 'react';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { usePageToasts } from '@/base/page/page_toasts';
import type { CommonEntity } from '@/http/entity/common_entity';
import { CommonDataType, showCommonChoose } from './common_choose_widget';

export interface DepartmentPersonOptions {
  /** The noun of the department sheet ("部门", "执行部门"). */
  departmentTitle: string;
  /** The toast of a person asked for before any department: each form keeps its own words. */
  noDepartmentText: string;
  /** A new department drops the person chosen from the one before; default true. */
  newDepartmentClearsPerson?: boolean;
}

export interface DepartmentPerson {
  department: CommonEntity | null;
  person: CommonEntity | null;
  chooseDepartment(): void;
  /** The people of the chosen department; without one, the form's toast and no sheet. */
  choosePerson(): void;
}

/** A form's executing department, then a person of it, each from its pick-list sheet. */
export function useDepartmentPerson(options: DepartmentPersonOptions): DepartmentPerson {
  const context = useMaybeNavContext();
  // The guard's toast is the page's own: it ends when the form closes.
  const toasts = usePageToasts();
  const [department, setDepartment] = useState<CommonEntity | null>(null);
  const [person, setPerson] = useState<CommonEntity | null>(null);
  const clears = options.newDepartmentClearsPerson ?? true;

  const chooseDepartment = () =>
    void showCommonChoose({
      title: options.departmentTitle,
      type: CommonDataType.Department,
      context,
      valueChanged: (d) => {
        setDepartment(d);
        if (clears) setPerson(null);
      },
    });

  const choosePerson = () => {
    if (!department) {
      toasts.showText(options.noDepartmentText);
      return;
    }
    void showCommonChoose({
      title: '人员',
      type: CommonDataType.DepartmentUser,
      parentId: department.id,
      context,
      valueChanged: setPerson,
    });
  };

  return { department, person, chooseDepartment, choosePerson };
}
