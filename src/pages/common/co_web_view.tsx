import { useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { INVALID_LINK_TEXT, isShowableWebAddress } from './web_address';
import './common_pages.css';

export interface CoWebViewProps {
  title: string;
  url: string | null | undefined;
}

/**
 * The in-app web page: the title with the back icon over the page at `url`. D12: only an
 * absolute http(s) address is loaded, in a sandboxed frame that gets an origin of its own (never
 * the app's), so the page cannot reach the app's storage or its signed-in user.
 */
export function CoWebView(props: CoWebViewProps) {
  const state = useBasePageState();
  // `KwWebViewState` keeps the values it was opened with.
  const [{ title, url }] = useState(() => ({ title: props.title, url: props.url }));
  // D12: only an absolute http(s) address, in a sandboxed frame without the app's origin.
  const buildWebView = () =>
    isShowableWebAddress(url) ? (
      <iframe
        className="zo-web-frame"
        title={title}
        src={url}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        // No autoplay: media starts only on the user's action.
        allow=""
      />
    ) : (
      <div className="zo-web-invalid">{INVALID_LINK_TEXT}</div>
    );
  return (
    <BasePage
      state={state}
      getTitle={() => title}
      buildScaffold={(_default, appBar) => (
        <div className="zo-base-page zo-web-page" data-testid="web-page">
          {appBar()}
          {buildWebView()}
        </div>
      )}
    />
  );
}
