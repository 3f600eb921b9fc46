import { useRef } from 'react';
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

/** The executing department and person, two fields of the form's state. */
export interface Dealer {
  department: CommonEntity | null;
  person: CommonEntity | null;
}

export interface DepartmentPerson {
  chooseDepartment(): void;
  /** The people of the chosen department; without one, the form's toast and no sheet. */
  choosePerson(): Promise<void>;
}

/**
 * A form's executing department, then a person of it, each from its pick-list sheet: the choices
 * go to the form through `onChange`.
 */
export function useDepartmentPerson(
  onChange: (patch: Partial<Dealer>) => void,
  options: DepartmentPersonOptions,
): DepartmentPerson {
  const context = useMaybeNavContext();
  // The guard's toast is the page's own: it ends when the form closes.
  const toasts = usePageToasts();
  // Read after an await, where the render's value would be the one before.
  const departmentNow = useRef<CommonEntity | null>(null);
  // The sheet hands its choice over only once it has slid away, while the form already takes
  // taps: a person asked for meanwhile waits for it instead of saying no department is chosen.
  const departmentSheet = useRef<Promise<void> | null>(null);
  const personAsked = useRef(false);
  const clears = options.newDepartmentClearsPerson ?? true;

  const chooseDepartment = () => {
    const closed = showCommonChoose({
      title: options.departmentTitle,
      type: CommonDataType.Department,
      context,
      valueChanged: (d) => {
        departmentNow.current = d;
        onChange(clears ? { department: d, person: null } : { department: d });
      },
    });
    departmentSheet.current = closed;
    void closed.then(() => {
      if (departmentSheet.current === closed) departmentSheet.current = null;
    });
  };

  const choosePerson = async () => {
    if (personAsked.current) return;
    personAsked.current = true;
    try {
      if (departmentSheet.current) await departmentSheet.current;
    } finally {
      personAsked.current = false;
    }
    const d = departmentNow.current;
    if (!d) {
      toasts.showText(options.noDepartmentText);
      return;
    }
    void showCommonChoose({
      title: '人员',
      type: CommonDataType.DepartmentUser,
      parentId: d.id,
      context,
      valueChanged: (person) => onChange({ person }),
    });
  };

  return { chooseDepartment, choosePerson };
}
