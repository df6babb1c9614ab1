import { Network, type ConnectionStatus } from '@capacitor/network';

/** Connection kinds as the holders read them; "none" means no network of any kind. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface NetworkStateService {
  /** The current connection kinds, most important first. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Delivers each changed list of kinds; an unchanged list is not repeated. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface ReachabilityChecker {
  hasInternetAccess(): Promise<boolean>;
}

function toKinds(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

class CapacitorNetworkState implements NetworkStateService {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    return toKinds(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    let last: string | null = null;
    let removed = false;
    let remove: (() => void) | null = null;
    void Network.addListener('networkStatusChange', (status) => {
      const kinds = toKinds(status);
      const key = kinds.join(',');
      if (key === last) return;
      last = key;
      listener(kinds);
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/** Probes whether the internet answers: any HTTP answer from the probe address counts. */
class FetchReachability implements ReachabilityChecker {
  constructor(
    private readonly probeUrl: () => string,
    private readonly timeoutMs = 3000,
  ) {}

  async hasInternetAccess(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await fetch(this.probeUrl(), { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

let probeUrl = (): string => (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1');

/** The probe goes to the back end once its address is known. */
export function setReachabilityProbe(url: () => string): void {
  probeUrl = url;
}

export const networkState: NetworkStateService = new CapacitorNetworkState();
export const reachability: ReachabilityChecker = new FetchReachability(() => probeUrl());
