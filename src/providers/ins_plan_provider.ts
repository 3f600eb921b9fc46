import { ChangeNotifier } from '@/core/state/change_notifier';

/** The signed-in user's current patrol plans (mirrored in the cache row "PlanList"). */
export class InsPlanProvider extends ChangeNotifier {
  private static only: InsPlanProvider | undefined;

  static get instance(): InsPlanProvider {
    InsPlanProvider.only ??= new InsPlanProvider();
    return InsPlanProvider.only;
  }

  /** The object when it has been made, without making it. */
  static get existing(): InsPlanProvider | undefined {
    return InsPlanProvider.only;
  }

  /** Drops what the last user's plans left in memory (D8). */
  clear(): void {
    this.notifyListeners();
  }
}
