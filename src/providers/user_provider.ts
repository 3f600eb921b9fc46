import { ChangeNotifier } from '@/core/state/change_notifier';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';

/** The signed-in user, one per process. */
export class UserProvider extends ChangeNotifier {
  private static only: UserProvider | undefined;

  static get instance(): UserProvider {
    UserProvider.only ??= new UserProvider();
    return UserProvider.only;
  }

  userInfo: UserInfoEntity | null = null;

  /** What the shell does when the server says the sign-in has expired (toast, sign out, login page). */
  onTokenInvalid: (() => Promise<void>) | null = null;

  async tokenInvalid(): Promise<void> {
    console.log(`TokenInvalid === signed in: ${this.userInfo !== null}`);
    if (this.userInfo === null) return;
    await this.onTokenInvalid?.();
  }
}
