/*
 * Checks what orderForTap returns and what it tells the shopper, depending on whether the screen
 * tapped on is still shown when the load ends. A fake holder moves the navigator in the middle of
 * the load, then records what the stillWanted callback says before it answers. The navigator key
 * and the toaster are shared state, so each loader call installs a new navigator and the toasts
 * are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LoadAnswer } from '../../providers/serviceRequest';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { orderForTap } from './order_loading';

afterEach(() => Toaster.clear());

/** A holder whose load answers `answer`, after `meanwhile` (what the shopper does while it runs). */
function loader(answer: LoadAnswer, meanwhile: (navigator: NavigatorState) => void = () => undefined) {
  const navigator = new NavigatorState();
  NavigationService.navigatorKey.currentState = navigator;
  void navigator.push(pageRoute(() => null, { name: '/orders' }));
  // This page is on top when orderForTap is called, and the one under it gives a pop somewhere to
  // land.
  void navigator.push(pageRoute(() => null, { name: '/tapped-on' }));
  const asked: boolean[] = [];
  const serviceRequest = {
    findById: async (_id: string, stillWanted?: () => boolean) => {
      meanwhile(navigator);
      // Asked after the move, so it records the answer for a shopper who has already left.
      asked.push(stillWanted?.() ?? true);
      return answer;
    },
  };
  return { serviceRequest, asked };
}

describe('the order a tap loads', () => {
  it.each<[string, (navigator: NavigatorState) => void]>([
    ['went back', (navigator) => navigator.pop()],
    ['went on to another screen', (navigator) => void navigator.push(pageRoute(() => null, { name: '/cart' }))],
  ])('is neither held nor opened, nor its failure told, for a shopper who %s meanwhile', async (_label, meanwhile) => {
    const found = loader({ servicerequest: { _id: 'sr-2001' } }, meanwhile);
    expect(await orderForTap(found.serviceRequest, 'sr-2001')).toBeNull();
    expect(found.asked).toEqual([false]);

    // A second loader puts /tapped-on on top again, so the failure case does not start from a
    // navigator that has already moved.
    const failed = loader({ error: 'Order not found' }, meanwhile);
    expect(await orderForTap(failed.serviceRequest, 'sr-2001')).toBeNull();
    expect(Toaster.current?.message).toBeUndefined();
  });

  it('is answered, or its failure told, while the screen tapped on is still shown', async () => {
    const { serviceRequest, asked } = loader({ servicerequest: { _id: 'sr-2001' } });
    expect(await orderForTap(serviceRequest, 'sr-2001')).toEqual({ _id: 'sr-2001' });
    expect(asked).toEqual([true]);
    expect(await orderForTap(loader({ error: 'Order not found' }).serviceRequest, 'sr-2001')).toBeNull();
    expect(Toaster.current?.message).toBe('Order not found');
  });
});
