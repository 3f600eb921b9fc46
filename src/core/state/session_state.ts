import { Session } from '@/core/http/session';
import { ChangeNotifier } from './change_notifier';

/**
 * A state object that belongs to the signed-in user. Made, it registers its `clear` with the
 * session, so sign-out resets it without anyone having to remember it (D8).
 */
export abstract class SessionState extends ChangeNotifier {
  protected constructor() {
    super();
    Session.registerClear(() => this.clear());
  }

  /** Forgets everything of the user who signed out. */
  abstract clear(): void;
}
