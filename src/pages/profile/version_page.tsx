/*
 * Shows the label at once and adds the version text when readVersion resolves; a rejection is only
 * logged, which leaves the label bare.
 */
import { useEffect, useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { logError } from '@/core/log/log';
import { readVersion, versionText } from './app_version';
import './profile_pages.css';

/** "版本信息": the version and build number; nothing after the label while the platform cannot tell. */
export function VersionPage() {
  const state = useBasePageState();
  const [version, setVersion] = useState('');
  const { timers } = state;

  // The read starts from a 0 ms timer, after the first render. The cleanup cancels a read that has
  // not started yet, not one already running.
  useEffect(() => {
    const t = timers.setTimeout(() => {
      readVersion().then(
        (info) => setVersion(versionText(info)),
        (e: unknown) => logError('VersionPage ===> ', 'version not known', e),
      );
    }, 0);
    return () => timers.clearTimeout(t);
  }, [timers]);

  return (
    <BasePage
      state={state}
      getTitle={() => '版本信息'}
      initWidgets={() => [
        <div key="version" className="zo-version-line">
          {`当前版本:${version}`}
        </div>,
      ]}
    />
  );
}
