import type { CloseOptions } from '@/base/page/page_requests';

/** A hazard form closes with true a second after its success toast; the detail below reloads. */
export const ISSUE_FORM_CLOSE: CloseOptions = { closeAfterMs: 1000, closeWith: true };
