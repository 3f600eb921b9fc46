import { ChangeNotifier } from '@/core/state/change_notifier';

/** The points of the latest download pass of a patrol plan. */
export class InsPlanPointProvider extends ChangeNotifier {
  private static only: InsPlanPointProvider | undefined;

  static get instance(): InsPlanPointProvider {
    InsPlanPointProvider.only ??= new InsPlanPointProvider();
    return InsPlanPointProvider.only;
  }

  /** The object when it has been made, without making it. */
  static get existing(): InsPlanPointProvider | undefined {
    return InsPlanPointProvider.only;
  }

  /** Drops the last user's points from memory (D8). */
  clear(): void {
    this.notifyListeners();
  }
}
