import { ChangeNotifier } from '../platform/change_notifier';
import {
  networkState as defaultNetworkState,
  reachability as defaultReachability,
  type NetworkStateService,
  type ReachabilityChecker,
} from '../platform/network';

/** A holder whose `isConnected` follows the device's network for the whole run. */
export class BaseProvider extends ChangeNotifier {
  private _isConnected = true;
  protected readonly _internetConnection: ReachabilityChecker;
  protected readonly _connectivity: NetworkStateService;
  /** Settles once the initial check has run and the watch is on; for tests. */
  readonly connectivityReady: Promise<void>;

  constructor(
    connectivity: NetworkStateService = defaultNetworkState,
    internetConnection: ReachabilityChecker = defaultReachability,
  ) {
    super();
    this._connectivity = connectivity;
    this._internetConnection = internetConnection;
    this.connectivityReady = this._initConnectivity();
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  /** Every assignment notifies, changed or not. */
  set isConnected(value: boolean) {
    this._isConnected = value;
    this.notifyListeners();
  }

  private async _initConnectivity(): Promise<void> {
    await this._checkInitialConnectivity();
    this._listenToInternetConnectionChanges();
  }

  private async _checkInitialConnectivity(): Promise<void> {
    try {
      const [first] = await this._connectivity.checkConnectivity();
      if (first === 'none') {
        this.isConnected = await this._internetConnection.hasInternetAccess();
      } else {
        this.isConnected = true;
      }
    } catch (error) {
      if (import.meta.env.DEV) console.debug('Error checking internet connection: ' + String(error));
      this.isConnected = false;
    }
  }

  private _listenToInternetConnectionChanges(): void {
    // Never removed: holders live for the whole run.
    this._connectivity.onConnectivityChanged((kinds) => {
      this.isConnected = kinds[0] !== 'none';
    });
  }
}
