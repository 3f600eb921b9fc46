import { useEffect, type ReactNode } from 'react';
import { useImpliedBack, useIsTopPage } from '@/base/helper/page_stack';
import { asset } from '@/core/utils/asset';
import { statusBar } from '@/core/platform/status_bar';
import { WindowsUtil } from '@/core/utils/windows_util';
import './common_page.css';

export const BACK_ICON = 'images/ic_back_dark.png';

interface AppBarProps {
  title: ReactNode;
  /** Absent: a back icon only when there is a page below, as the platform does by default. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The light app bar every page uses; it asks for dark status-bar symbols while on top. */
export function AppBar({ title, leading, actions }: AppBarProps) {
  const isTop = useIsTopPage();
  const impliedBack = useImpliedBack();
  useEffect(() => {
    if (isTop) statusBar().setStyle('dark');
  }, [isTop]);
  const lead = leading !== undefined ? leading : impliedBack ? <BackIcon onBack={impliedBack} /> : null;
  return (
    <header className="zo-app-bar" role="banner">
      <div className="zo-app-bar-leading">{lead}</div>
      <div
        className="zo-app-bar-title"
        style={{ fontSize: WindowsUtil.getSp(18) }}
        // An untitled page (its Part gives it no title) has no heading rather than an empty one.
        {...(title === '' ? {} : { role: 'heading', 'aria-level': 1 })}
      >
        {title}
      </div>
      {actions !== undefined && actions !== null && <div className="zo-app-bar-actions">{actions}</div>}
    </header>
  );
}

function BackIcon({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="zo-back-button" aria-label="返回" onClick={onBack}>
      <img
        src={asset(BACK_ICON)}
        width={WindowsUtil.px(20)}
        height={WindowsUtil.px(20)}
        alt=""
        draggable={false}
      />
    </button>
  );
}

function ActionText({ text, onAction }: { text: string; onAction: (() => void) | undefined }) {
  // An empty action text is drawn as its empty place only: a button there would have no name.
  if (text === '') return <span className="zo-app-bar-action" aria-hidden="true" />;
  return (
    <button
      type="button"
      className="zo-app-bar-action"
      style={{ fontSize: WindowsUtil.getSp(14) }}
      onClick={() => onAction?.()}
    >
      {text}
    </button>
  );
}

/** The app bars of the pages. */
export class CommonWidget {
  static getAppBar(title: string, options: { leading?: ReactNode; actions?: ReactNode } = {}): ReactNode {
    return <AppBar title={title} leading={options.leading} actions={options.actions} />;
  }

  static getAppBarCustom(
    titleView: ReactNode,
    leading?: ReactNode,
    options: { actions?: ReactNode } = {},
  ): ReactNode {
    return <AppBar title={titleView} leading={leading} actions={options.actions} />;
  }

  static getTitleWithBack(title: string, onBack: () => void): ReactNode {
    return <AppBar title={title} leading={<BackIcon onBack={onBack} />} />;
  }

  static getTitleWithBackAndAction(
    title: string,
    onBack: () => void,
    actionText: string,
    onAction?: () => void,
  ): ReactNode {
    return CommonWidget.getTitleWithBackAndActionCustom(title, onBack, actionText, onAction);
  }

  static getTitleWithBackAndActionCustom(
    titleView: ReactNode,
    onBack: () => void,
    actionText: string,
    onAction?: () => void,
  ): ReactNode {
    return (
      <AppBar
        title={titleView}
        leading={<BackIcon onBack={onBack} />}
        actions={<ActionText text={actionText} onAction={onAction} />}
      />
    );
  }
}
