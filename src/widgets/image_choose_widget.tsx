import { useState } from 'react';
import type { NavContext } from '@/base/helper/navigator_helper';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { log } from '@/core/log/log';
import { camera } from '@/core/platform/camera';
import { ChangeNotifier, useListen } from '@/core/state/change_notifier';
import { WindowsUtil } from '@/core/utils/windows_util';
import { showImagePicker } from './photo_sheet';
import { CameraIcon, CloseIcon } from './shell_icons';
import './image_choose_widget.css';

/** Every form takes at most four pictures. */
export const IMAGE_MAX_SIZE = 4;

/** The empty entry that stands for the add tile. */
const ADD_TILE = '';

/**
 * The list after a pick: the path goes before the add tile; the pick that fills the grid
 * takes the add tile's place. A full grid (no add tile) takes nothing.
 */
export function addPath(paths: readonly string[], path: string, maxSize = IMAGE_MAX_SIZE): string[] {
  if (!paths.includes(ADD_TILE)) return [...paths];
  if (paths.length >= maxSize) return [...paths.slice(0, -1), path];
  return [...paths.slice(0, -1), path, ...paths.slice(-1)];
}

/** The list without the first entry equal to `path`; the add tile comes back at the end if it was gone. */
export function removePath(paths: readonly string[], path: string): string[] {
  const i = paths.indexOf(path);
  const next = i < 0 ? [...paths] : [...paths.slice(0, i), ...paths.slice(i + 1)];
  return next.includes(ADD_TILE) ? next : [...next, ADD_TILE];
}

export function isNetworkPath(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

/**
 * The grid's live state, made and kept by the owner page so that it can read `paths` when it
 * submits: the picture paths in the order added, then "" while there is room.
 */
export class ImageChooseState extends ChangeNotifier {
  private list: string[] = [ADD_TILE];

  constructor(readonly maxSize = IMAGE_MAX_SIZE) {
    super();
  }

  get paths(): readonly string[] {
    return this.list;
  }

  /** Opens the photo sheet; the pick arrives later, a cancelled one never. */
  addNew(context: NavContext | null = null): void {
    void showImagePicker(context, (path) => this.add(path));
  }

  add(path: string | null | undefined): void {
    if (path === null || path === undefined || path === ADD_TILE) return;
    log(path);
    // The size as the file system knows it: the picture itself is read only when it is sent.
    void camera()
      .fileSize?.(path)
      .then((size) => {
        if (size !== null) log(`====> ${size}`);
      })
      .catch(() => undefined);
    this.list = addPath(this.list, path, this.maxSize);
    this.notifyListeners();
  }

  remove(path: string): void {
    this.list = removePath(this.list, path);
    this.notifyListeners();
  }
}

/** The grid state of a form, made once and kept while the page lives. */
export function useImageChooseState(maxSize = IMAGE_MAX_SIZE): ImageChooseState {
  const [state] = useState(() => new ImageChooseState(maxSize));
  return state;
}

export interface ImageChooseWidgetProps {
  /** The state the owner keeps (`useImageChooseState`). */
  imageKey: ImageChooseState;
  maxSize?: number;
}

function ImageItemView({
  path,
  onAdd,
  onRemove,
}: {
  path: string;
  onAdd: () => void;
  onRemove: (path: string) => void;
}) {
  if (path === ADD_TILE) {
    return (
      <button type="button" className="zo-image-tile zo-image-add" aria-label="添加图片" onClick={onAdd}>
        <CameraIcon size={30} />
      </button>
    );
  }
  const badge = WindowsUtil.setWidth(20);
  const network = isNetworkPath(path);
  return (
    <div className={network ? 'zo-image-tile zo-image-network' : 'zo-image-tile zo-image-local'}>
      <img src={network ? path : camera().displayUrl(path)} alt="图片" draggable={false} />
      <button type="button" className="zo-image-remove" aria-label="删除图片" onClick={() => onRemove(path)}>
        <span className="zo-image-remove-badge" style={{ width: badge, height: badge }}>
          <CloseIcon size={14} color="#fff" />
        </span>
      </button>
    </div>
  );
}

/** The photo field of a form: up to four square tiles in one row, an add tile while there is room. */
export function ImageChooseWidget({ imageKey }: ImageChooseWidgetProps) {
  const state = useListen(imageKey);
  const context = useMaybeNavContext();
  return (
    <div
      className="zo-image-grid"
      data-testid="image-grid"
      style={{ columnGap: WindowsUtil.setWidth(2), rowGap: WindowsUtil.setWidth(2) }}
    >
      {state.paths.map((path, i) => (
        <ImageItemView
          key={`${i}-${path}`}
          path={path}
          onAdd={() => state.addNew(context)}
          onRemove={(p) => state.remove(p)}
        />
      ))}
    </div>
  );
}
