import { ChangeNotifier } from '@/core/state/change_notifier';
import type { CommonEntity } from '@/http/entity/common_entity';

/** The one region that the region-bound pages (alarm lists, controllers, water monitors) share. */
export class ChooseRegionProvider extends ChangeNotifier {
  private static only: ChooseRegionProvider | undefined;

  static get instance(): ChooseRegionProvider {
    ChooseRegionProvider.only ??= new ChooseRegionProvider();
    return ChooseRegionProvider.only;
  }

  /** The object when it has been made, without making it. */
  static get existing(): ChooseRegionProvider | undefined {
    return ChooseRegionProvider.only;
  }

  region: CommonEntity | undefined;

  choose(entity: CommonEntity): void {
    this.region = entity;
    this.notifyListeners();
  }

  /** Forgets the region on sign-out, so the next user's pages start from their own list. */
  clear(): void {
    if (this.region === undefined) return;
    this.region = undefined;
    this.notifyListeners();
  }
}
