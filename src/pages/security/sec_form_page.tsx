/*
 * Shows one paged list of security-check records with the notice tiles as its header.
 * `SecInsFormProvider` fetches the records and `BaseList` draws them. Tiles and the title action
 * leave through `open`, and both ways back share `onFinish`. The tiles carry only a kind number,
 * which `SecListPage` turns into its own queries.
 */
import { Fragment, type ReactElement } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { finishPage } from '@/base/page/base_page';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { CommonWidget } from '@/base/page/common_page';
import { useListState } from '@/base/page/base_list_state';
import { asset } from '@/core/utils/asset';
import { WindowsUtil } from '@/core/utils/windows_util';
import { SecInsFormProvider } from './sec_ins_form_provider';
import { SecListPage } from './sec_list_page';
import { SecNewNoticePage } from './sec_new_notice_page';
import { SecCheckListItemView } from './widgets/sec_check_list_item_view';
import './sec_pages.css';
import { Hairline } from '@/base/page/hairline';

/** The tiles of the hub and the notice kind each opens. */
export const NOTICE_TILES = [
  { label: '立即整改', image: 'images/ic_notice_1.png', dataType: 2 },
  { label: '限期整改', image: 'images/ic_notice_2.png', dataType: 1 },
  { label: '常规整改', image: 'images/ic_notice_3.png', dataType: 0 },
] as const;

/**
 * A plain function without hooks, so it can be called inside the `map`; the key sits on the
 * `Fragment` around it.
 */
function typeItem(imageAsset: string, label: string, onTap: () => void) {
  // Used for width and height alike, which keeps the image square at any screen width.
  const size = WindowsUtil.setWidth(40);
  return (
    <button type="button" className="zo-sec-tile" onClick={onTap}>
      <img src={asset(imageAsset)} width={size} height={size} alt="" draggable={false} />
      <span style={{ fontSize: WindowsUtil.getSp(13) }}>{label}</span>
    </button>
  );
}

/**
 * One element serves below the tiles and between the rows; React elements are immutable, so
 * sharing it is fine.
 */
const DIVIDER = <Hairline />;

/** "安全检查": the three notice kinds, "发起", and the read-only security-check records. */
export function SecFormPage() {
  const provider = useListState(() => new SecInsFormProvider());
  const context = useMaybeNavContext();

  // Given to the list and to the title bar, so that both close the page the same way.
  const onFinish = () => finishPage(context);
  // Without a context the tap is ignored. Tapping "限期整改", for example, opens `SecListPage` with
  // `dataType` 1.
  const open = (page: ReactElement) => {
    // Nothing is reloaded when the opened page closes.
    if (context) void NavigatorHelper.toAny(context, page);
  };

  return (
    <BaseList
      list={provider}
      onFinish={onFinish}
      initAppBar={() =>
        CommonWidget.getTitleWithBackAndAction('安全检查', onFinish, '发起', () => open(<SecNewNoticePage />))
      }
      header={
        <>
          <div className="zo-sec-tiles" data-testid="sec-tiles">
            {NOTICE_TILES.map((t) => (
              <Fragment key={t.label}>
                {typeItem(t.image, t.label, () => open(<SecListPage dataType={t.dataType} />))}
              </Fragment>
            ))}
          </div>
          {DIVIDER}
        </>
      }
      renderRow={(entity) => <SecCheckListItemView entity={entity} />}
      divider={DIVIDER}
    />
  );
}
