/*
 * Shows the notices of one kind in two tabs chosen by toggles in the title bar. `useKeptTabs`
 * holds the selected index and which tabs were made; the toggles change it and `KeptTabs` draws
 * from it. Each tab owns a `NoticeListProvider`, so rows and paging of the two stay apart.
 */
import { finishPage } from '@/base/page/base_page';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BackScope } from '@/base/helper/page_stack';
import { CommonWidget } from '@/base/page/common_page';
import { ListRegion } from '@/base/page/base_list';
import { useListState } from '@/base/page/base_list_state';
import { WindowsUtil } from '@/core/utils/windows_util';
import { KeptTabs, TitleToggles, useKeptTabs } from '@/widgets/title_tabs';
import { NoticeListProvider, type NoticeTab } from './notice_list_provider';
import { SecNoticeListItemView } from './widgets/sec_notice_list_item_view';
import './sec_pages.css';
import { Hairline } from '@/base/page/hairline';

/** The toggle texts keep their three blanks on each side. */
export const TAB_LABELS = ['   我发起的   ', '   我签收的   '] as const;
/**
 * Same order as `TAB_LABELS`, since the two are matched by index. Choosing the second toggle
 * selects index 1, which is tab 2, the notices the user signs for.
 */
const TABS: readonly NoticeTab[] = [1, 2];

const DIVIDER = <Hairline />;

/** One tab: made when first shown, then kept with its rows and place until the page closes. */
function SecNoticeListTab({
  dataType,
  type,
  active,
}: {
  dataType: number;
  type: NoticeTab;
  /**
   * Switches visibility only; the hidden tab stays mounted and keeps its provider.
   */
  active: boolean;
}) {
  const provider = useListState(() => new NoticeListProvider(dataType, type));

  // An inactive tab sets no inline visibility and leaves that to the styles around it, while
  // `aria-hidden` takes it away from screen readers.
  return (
    <div
      className="zo-sec-tab"
      data-testid={`notice-tab-${type}`}
      aria-hidden={!active}
      style={{ visibility: active ? 'visible' : undefined }}
    >
      <ListRegion
        list={provider}
        // A notice opens nothing yet.
        renderRow={(entity) => <SecNoticeListItemView entity={entity} onTap={() => {}} />}
        divider={DIVIDER}
      />
    </div>
  );
}

/** The rectification notices of one kind (2 immediate, 1 with a deadline, 0 routine), in two tabs. */
export function SecListPage({ dataType }: { dataType: number }) {
  const context = useMaybeNavContext();
  const tabs = useKeptTabs(TABS.length);

  // Serves the back gesture through `BackScope` and the icon in the title bar.
  const onFinish = () => finishPage(context);
  const toggles = (
    <TitleToggles
      labels={TAB_LABELS}
      selected={tabs.selected}
      onChoose={tabs.choose}
      kind="toggles"
      fontSize={WindowsUtil.getSp(14)}
    />
  );

  // `selected` is compared with the index `i`, not with `type`, which starts at 1.
  return (
    <BackScope onBack={onFinish}>
      <div className="zo-base-page" style={{ background: '#fafafa' }} data-testid="sec-list-page">
        {CommonWidget.getTitleWithBackAndActionCustom(toggles, onFinish, '')}
        <KeptTabs
          tabs={TABS}
          selected={tabs.selected}
          made={tabs.made}
          render={(type, i) => (
            <SecNoticeListTab dataType={dataType} type={type} active={tabs.selected === i} />
          )}
        />
      </div>
    </BackScope>
  );
}
