import { Registry } from '../../core/registry';
import { SESSION_ENDED_TEXT, Session } from '../../data/repository/sessionGuard';
import { Navigation } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/overlays';

export { NoSessionError, Session, readToken } from '../../data/repository/sessionGuard';

let unwatch: (() => void) | undefined;

/**
 * What the app does at the end of a session, however it ended: it forgets every controller's
 * data, so that the next agent on the device never sees the previous one's, and shows the
 * login screen alone; a refused session also says so, once. Run by the binding.
 */
export function watchSessionEnd(): void {
  unwatch?.();
  unwatch = Session.onEnd((how) => {
    Registry.clearSessionData();
    Navigation.reset('/login');
    if (how === 'refused') showSnackBar(SESSION_ENDED_TEXT);
  });
}
