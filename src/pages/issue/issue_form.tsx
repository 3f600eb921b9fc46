import type { FormField } from '@/base/page/form_state';
import type { CloseOptions } from '@/base/page/page_requests';
import { TextBox } from '@/widgets/text_box';

/** A hazard form closes with true a second after its success toast; the detail below reloads. */
export const ISSUE_FORM_CLOSE: CloseOptions = { closeAfterMs: 1000, closeWith: true };

/** The remark box of a hazard form, written in the editor titled `title`. */
export function issueRemarkBox(title: string, field: FormField<string>) {
  return <TextBox key="remark" title={title} {...field} className="zo-issue-box" testId="issue-remark" />;
}
