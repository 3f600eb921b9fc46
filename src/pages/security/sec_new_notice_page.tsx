import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { interceptBack } from '@/base/helper/page_stack';
import { BasePage } from '@/base/page/base_page';
import { horizontalItem } from '@/widgets/common_widget';
import { DialogFrame } from '@/widgets/dialog_frame';
import { CloseIcon } from '@/widgets/shell_icons';
import './sec_pages.css';
import { Hairline } from '@/base/page/hairline';

/**
 * The sheet of notice kinds: nothing to choose yet. Only its button closes it; a tap outside
 * and the back key do not.
 */
function NoticeKindSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Taken and ignored while open, so the page under the sheet stays too.
  useEffect(() => (visible ? interceptBack(() => {}) : undefined), [visible]);
  return (
    <Popup visible={visible} bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
      <DialogFrame open={visible} label="通知单类型" className="zo-sec-sheet" testId="notice-kind-sheet">
        <button type="button" className="zo-sec-sheet-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon size={22} />
        </button>
      </DialogFrame>
    </Popup>
  );
}

/** The start of a new notice: the kind row and its sheet; nothing is loaded or sent. */
export function SecNewNoticePage() {
  const [sheetOpen, setSheetOpen] = useState(false);
  /** The notice kind row; its sheet has no kinds to offer. */
  const topLayout = () => (
    <div key="kind" className="zo-sec-new">
      {horizontalItem('通知单类型', '请选择通知单', { withArrow: true, onTap: () => setSheetOpen(true) })}
      <Hairline />
      <NoticeKindSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
  return <BasePage initWidgets={() => [topLayout()]} />;
}
