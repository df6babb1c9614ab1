import { vi } from 'vitest';
import type { CheckoutFailureHandler, CheckoutSuccessHandler, PaymentGatewayService } from './cashfree_checkout';

/** A checkout that only records what it is asked; a test answers through the handlers it was given. */
export interface FakeGateway extends PaymentGatewayService {
  success?: CheckoutSuccessHandler;
  failure?: CheckoutFailureHandler;
}

export function fakeGateway(): FakeGateway {
  const gateway: FakeGateway = {
    setCallback: vi.fn((success, failure) => {
      gateway.success = success;
      gateway.failure = failure;
    }),
    doPayment: vi.fn(),
  };
  return gateway;
}
