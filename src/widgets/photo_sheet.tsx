import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { NavContext } from '@/base/helper/navigator_helper';
import { interceptBack } from '@/base/helper/page_stack';
import { log } from '@/core/log/log';
import { camera, type PhotoSource } from '@/core/platform/camera';
import { KwToast } from '@/core/utils/toast_util';
import { DialogFrame } from './dialog_frame';
import './common_widget.css';

/** Said when the picked file is no picture that can be read. */
export const PICTURE_UNREADABLE = '图片读取失败';

// Apart from the common widgets: its sheet brings the UI kit's animation code, which the first
// page does not need.
function PhotoSheet({ onChoose }: { onChoose: (source: PhotoSource | null) => void }) {
  const [visible, setVisible] = useState(true);
  const [choice, setChoice] = useState<PhotoSource | null>(null);
  const close = (source: PhotoSource | null) => {
    setChoice(source);
    setVisible(false);
  };
  // The back key closes the sheet, not the page under it.
  useEffect(() => (visible ? interceptBack(() => close(null)) : undefined), [visible]);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => close(null)}
      afterClose={() => onChoose(choice)}
      bodyStyle={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
    >
      <DialogFrame open={visible} label="添加图片" className="zo-photo-sheet">
        <button type="button" onClick={() => close('camera')}>
          拍照
        </button>
        <button type="button" onClick={() => close('gallery')}>
          相册
        </button>
        <button type="button" onClick={() => close(null)}>
          取消
        </button>
      </DialogFrame>
    </Popup>
  );
}

/**
 * Opens the photo sheet ("拍照", "相册", "取消"); completes when the sheet has closed. `onPicked`
 * gets the local path of the picture later, and is not called when none comes back.
 */
export function showImagePicker(
  _context: NavContext | null,
  onPicked: (path: string) => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onChoose = (source: PhotoSource | null) => {
      // Unmounting inside React's own callback is not allowed; leave the stack first.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
      resolve();
      if (!source) return;
      void camera()
        .pickPhoto(source)
        .then(
          (path) => {
            if (path === null) return;
            log(`picked picture: ${path}`);
            onPicked(path);
          },
          // A file that is no readable picture adds no tile, and says so.
          () => void KwToast.showText(PICTURE_UNREADABLE),
        );
    };
    root.render(<PhotoSheet onChoose={onChoose} />);
  });
}
