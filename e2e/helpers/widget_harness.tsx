// A test page that hosts the shared widgets and pages the way a feature page would, run by the
// Vite dev server for the widget browser tests only; never part of the app build.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { ScanHelper, type ScanResult } from '@/base/helper/scan_helper';
import { PageStack } from '@/base/helper/page_stack';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { FilterChooseView } from '@/pages/alarm/filter_choose_view';
import { encodeJson } from '@/core/json/json';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { encodeBase64 } from '@/core/utils/image_util';
import { ToastOverlay } from '@/core/utils/toast_util';
import { ApiCommonService } from '@/http/api_service/api_common_service';
import { ApiUserService } from '@/http/api_service/api_user_service';
import { PhotoViewPage } from '@/pages/common/photo_view_page';
import { TextEditorPage } from '@/widgets/text_editor_page';
import { UserProvider } from '@/providers/user_provider';
import {
  CommonDataType,
  showCommonChoose,
  type CommonDataType as Kind,
} from '@/widgets/common_choose_widget';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';

/**
 * What the page's widgets have reported so far. A test reads it through page.evaluate, which hands
 * back a serialised snapshot, so it has to read again, or poll, to see later entries.
 */
export interface HarnessLog {
  ready: boolean;
  /**
   * One entry per onSelect call of the filter view, holding its three arguments in order; only the
   * last may be null.
   */
  filter: [string, string, string | null][];
  picked: [string, string][];
  /**
   * One entry per tap on 提交, each the list of encoded pictures the grid held at that tap.
   */
  submitted: string[][];
  /**
   * Results of the text editor and the photo page alike, in the order their promises resolve.
   */
  edited: unknown[];
  scans: ScanResult[];
}

/**
 * The object on window is this same one, so it must be filled in place: assigning a new object or
 * array to a copy would leave tests reading the old one. A page reload starts it empty.
 */
const harness: HarnessLog = { ready: false, filter: [], picked: [], submitted: [], edited: [], scans: [] };
(window as unknown as { __harness: HarnessLog }).__harness = harness;

/** Signs in as zhangsan and stores the region list, as the login and main pages would. */
async function prepare(): Promise<void> {
  const login = await ApiUserService.login(null, 'zhangsan', '123456', null);
  // A throw here leaves `ready` false, so a test that polls for it runs into its timeout instead
  // of working without a session.
  if (!login.data) throw new Error('harness sign-in failed');
  await UserProvider.instance.login(login.data);
  const regions = await ApiCommonService.getRegionList(null);
  // Cut to id and name before storing; an answer without data is stored as an empty list.
  const rows = (regions.data ?? []).map((r) => ({ id: r.id, name: r.name }));
  await new CacheProvider().putCache('RegionList', encodeJson(rows), login.data.userInfo?.userId);
}

function FormPage() {
  const state = useBasePageState();
  const grid = useImageChooseState();
  // Holds back the filter view until `prepare` has ended, so it first mounts with the session and
  // the stored regions in place. The grid and the buttons show at once.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void prepare().then(() => {
      harness.ready = true;
      setReady(true);
    });
  }, []);
  // Opens the shared chooser for one kind of entry. A choice lacking an id or a name is logged
  // with '' in its place, so the pairs stay plain strings.
  const pick = (title: string, type: Kind, parentId?: string) =>
    void showCommonChoose({
      title,
      type,
      parentId,
      valueChanged: (e) => harness.picked.push([e.id ?? '', e.name ?? '']),
    });
  const open = (page: JSX.Element) => {
    // Without a page context the tap does nothing; otherwise the log grows only once the opened
    // page's promise resolves, not when it opens.
    if (state.context) void NavigatorHelper.toAny(state.context, page).then((r) => harness.edited.push(r));
  };
  // Tests find these buttons by their Chinese labels (`startScan` taps 扫码), so a changed label
  // breaks them.
  return (
    <BasePage
      state={state}
      getTitle={() => '组件'}
      initWidgets={() => [
        ready ? (
          <FilterChooseView key="filter" openTime onSelect={(...args) => harness.filter.push(args)} />
        ) : null,
        <div key="grid" style={{ padding: 16 }}>
          <ImageChooseWidget imageKey={grid} maxSize={4} />
        </div>,
        <div key="buttons" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
          <button
            type="button"
            onClick={() => void encodeBase64(grid.paths).then((t) => harness.submitted.push(t))}
          >
            提交
          </button>
          <button type="button" onClick={() => pick('部门', CommonDataType.Department)}>
            部门表
          </button>
          <button type="button" onClick={() => pick('类型', CommonDataType.EventType)}>
            类型表
          </button>
          <button
            type="button"
            onClick={() => void new ScanHelper().startScan().then((r) => harness.scans.push(r))}
          >
            扫码
          </button>
          <button type="button" onClick={() => open(<TextEditorPage title="备注" content="原有备注" />)}>
            编辑
          </button>
          <button
            type="button"
            onClick={() =>
              open(<PhotoViewPage photos={['/images/app_icon.png', '/images/ic_default_avatar.png']} />)
            }
          >
            看图
          </button>
        </div>,
      ]}
    />
  );
}

const root = document.getElementById('root');
// Without the root element nothing mounts, `prepare` never runs and `ready` stays false.
if (root) {
  createRoot(root).render(
    <ConfigProvider locale={zhCN}>
      <ToastOverlay>
        <PageStack initialPage={<FormPage />} />
      </ToastOverlay>
    </ConfigProvider>,
  );
}
