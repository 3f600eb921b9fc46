/*
 * Draws one security-check record by passing its template title, status badge, department and
 * inspection time to the row layout that notices use too, inside a plain div.
 */
import type { SecInsCheckEntity } from '@/http/entity/sec_notice_entity';
import { SecRecordRow } from './sec_record_row';
import { formatCheckStatus } from './sec_status';

/** One security-check record; read-only, it answers no tap. */
export function SecCheckListItemView({ entity }: { entity: SecInsCheckEntity }) {
  return (
    <div className="zo-sec-row" data-testid="sec-check-row">
      <SecRecordRow
        title={entity.templateTitle}
        badge={formatCheckStatus(entity.status)}
        department={entity.toDepartmentName}
        time={entity.inspectionTime}
      />
    </div>
  );
}
