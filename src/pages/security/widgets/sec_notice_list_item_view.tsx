import type { SecNoticeEntity } from '@/http/entity/sec_notice_entity';
import { SecRecordRow } from './sec_record_row';
import { formatNoticeStatus } from './sec_status';

/** One rectification notice; the whole row shows the touch feedback, the tap does nothing yet. */
export function SecNoticeListItemView({ entity, onTap }: { entity: SecNoticeEntity; onTap?: () => void }) {
  return (
    <button type="button" className="zo-sec-row" data-testid="sec-notice-row" onClick={onTap}>
      <SecRecordRow
        title={entity.templateTypeName}
        badge={formatNoticeStatus(entity.noticeStatus)}
        department={entity.toDepartmentName}
        time={entity.inspectionTime}
      />
    </button>
  );
}
