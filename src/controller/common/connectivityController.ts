import { Navigation } from '../../navigation/navigator';
import type { ConnectionKind, ConnectivityMonitor } from '../../service/connectivity.types';
import { isOnline } from '../../service/connectivity.types';
import { connectivityMonitor } from '../../service/connectivity';
import type { SessionFree } from '../../core/registry';

/** Covers the screen with the splash screen while the device is offline. */
export class ConnectivityController implements SessionFree {
  /** Keeps nothing of the signed-in agent. */
  readonly holdsSessionData = false;
  private monitor: ConnectivityMonitor | undefined;
  /** The offline cover is showing. */
  coverShown = false;

  onInit(): void {
    const monitor = connectivityMonitor();
    this.monitor = monitor;
    void monitor.checkConnectivity().then((kinds) => {
      this.checkStatus(kinds);
    });
    monitor.onChange((kinds) => {
      this.checkStatus(kinds);
    });
  }

  private checkStatus(kinds: ConnectionKind[]): void {
    if (!isOnline(kinds)) {
      if (this.coverShown) return;
      this.coverShown = true;
      Navigation.cover();
      return;
    }
    if (!this.coverShown) return;
    this.coverShown = false;
    // The cover lifts by itself: a snackbar, a dialog or a screen replaced
    // beneath it while offline never keeps it up.
    Navigation.cover(false);
  }
}
