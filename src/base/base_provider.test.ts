/*
 * Checks how BaseProvider turns network reports into isConnected, with fakes for the network
 * service and the reachability probe passed to its constructor. The holder starts its first check
 * while being constructed, so the tests await connectivityReady before they read the settled value
 * or send changes.
 */
import type { ConnectionKind, NetworkStateService, ReachabilityChecker } from '../platform/network';
import { BaseProvider } from './base_provider';

/**
 * An Error as `initial` makes the first check reject. emit does nothing until the holder has
 * subscribed, which happens after that check.
 */
function fakeNetwork(initial: ConnectionKind[] | Error) {
  let listener: ((kinds: ConnectionKind[]) => void) | null = null;
  const service: NetworkStateService = {
    checkConnectivity: async () => {
      if (initial instanceof Error) throw initial;
      return initial;
    },
    onConnectivityChanged: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return { service, emit: (kinds: ConnectionKind[]) => listener?.(kinds) };
}

function probe(answer: boolean) {
  return { hasInternetAccess: vi.fn(async () => answer) } satisfies ReachabilityChecker;
}

describe('BaseProvider connectivity', () => {
  // With 'none' the probe is asked and its answer wins; wifi and mobile count as connected
  // although the probe would say false.
  it.each([
    { kinds: ['none'] as ConnectionKind[], reachable: true, expected: true, probed: true },
    { kinds: ['none'] as ConnectionKind[], reachable: false, expected: false, probed: true },
    { kinds: ['wifi'] as ConnectionKind[], reachable: false, expected: true, probed: false },
    { kinds: ['mobile'] as ConnectionKind[], reachable: false, expected: true, probed: false },
  ])('starts on $kinds with reachability $reachable as $expected', async ({ kinds, reachable, expected, probed }) => {
    const reach = probe(reachable);
    const holder = new BaseProvider(fakeNetwork(kinds).service, reach);
    // Read before any await, this is the field's starting value and not yet a result.
    expect(holder.isConnected).toBe(true);
    await holder.connectivityReady;
    expect(holder.isConnected).toBe(expected);
    expect(reach.hasInternetAccess).toHaveBeenCalledTimes(probed ? 1 : 0);
  });

  it('a failing network service at start means offline', async () => {
    // The probe would answer true, but the rejection comes first and the probe is not reached.
    const holder = new BaseProvider(fakeNetwork(new Error('boom')).service, probe(true));
    await holder.connectivityReady;
    expect(holder.isConnected).toBe(false);
  });

  it('follows changes without probing, and every assignment notifies', async () => {
    const network = fakeNetwork(['wifi']);
    const reach = probe(false);
    const holder = new BaseProvider(network.service, reach);
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.connectivityReady;
    expect(listener).toHaveBeenCalledTimes(1);
    network.emit(['none']);
    expect(holder.isConnected).toBe(false);
    network.emit(['wifi']);
    expect(holder.isConnected).toBe(true);
    holder.isConnected = true;
    // One notice from the first check, two from emit and one from the last assignment, although
    // the value was already true.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(reach.hasInternetAccess).not.toHaveBeenCalled();
  });
});
