import { useEffect, useState } from 'react';
import { interceptBack } from '@/base/helper/page_stack';
import { WindowsUtil } from '@/core/utils/windows_util';
import { DialogFrame } from './dialog_frame';
import { MoreIcon } from './shell_icons';
import './more_menu.css';
import { Hairline } from '@/base/page/hairline';

/** A line between two groups of entries. */
export const MENU_DIVIDER = 'divider';

export interface MoreMenuEntry<K extends string> {
  key: K;
  text: string;
}

export interface MoreMenuProps<K extends string> {
  entries: readonly (MoreMenuEntry<K> | typeof MENU_DIVIDER)[];
  onChoose: (key: K) => void;
  /** How far below the app bar's top the list opens, in pixels of the phone. */
  offsetTop?: number;
}

/** The app bar's default: the list opens just below the bar. */
export const MENU_OFFSET_TOP = 44;

/**
 * The app bar's "更多" button and its pop-up list. The entries are real buttons, so a keyboard
 * and a screen reader reach them; the list closes on a choice, a tap beside it or the back key.
 */
export function MoreMenu<K extends string>({
  entries,
  onChoose,
  offsetTop = MENU_OFFSET_TOP,
}: MoreMenuProps<K>) {
  const [open, setOpen] = useState(false);
  // The back key closes the list, not the page.
  useEffect(() => (open ? interceptBack(() => setOpen(false)) : undefined), [open]);
  return (
    <>
      <button
        type="button"
        className="zo-more-menu-button"
        aria-label="更多"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <MoreIcon />
      </button>
      {open && (
        // A modal dialog around the list: focus goes into it and, once it closes, back to "更多".
        <DialogFrame open={open} label="更多">
          <div className="zo-more-menu-mask" data-testid="more-menu-mask" onClick={() => setOpen(false)} />
          <div className="zo-more-menu" role="menu" style={{ top: WindowsUtil.px(offsetTop) }}>
            {entries.map((entry, i) =>
              entry === MENU_DIVIDER ? (
                <Hairline key={i} separator />
              ) : (
                <button
                  key={entry.key}
                  type="button"
                  role="menuitem"
                  className="zo-more-menu-item"
                  onClick={() => {
                    setOpen(false);
                    onChoose(entry.key);
                  }}
                >
                  {entry.text}
                </button>
              ),
            )}
          </div>
        </DialogFrame>
      )}
    </>
  );
}
