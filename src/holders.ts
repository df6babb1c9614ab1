import type { ApiClient } from './network/api_client';
import type { ProvidedHolder } from './platform/provider';
import { Auth } from './providers/auth';
import { BlockUserProvider } from './providers/block_user';
import { BusinessDetailsProvider } from './providers/business_details';
import { Cart } from './providers/cart';
import { Categories } from './providers/categories';
import { Slots } from './providers/datetime_slot_provider';
import { Help_Faq } from './providers/help_faq';
import { MyOrdersProvider } from './providers/my_orders';
import { MyRewardsProvider } from './providers/my_rewards';
import { AppNotificationsProvider } from './providers/notifications';
import { PendingPaymentsProvider } from './providers/pending_payments';
import { Profile } from './providers/profile';
import { Register } from './providers/register';
import { ServiceRequest } from './providers/serviceRequest';
import { SplashScreenProvider } from './providers/splash';
import { TypeaheadSearch } from './providers/typeaheadsearch';

/**
 * The sixteen shared holders, created at once and in this order: some read
 * the environment in their constructors, and later ones may read earlier ones.
 */
export function createHolders(apiClient: ApiClient): ProvidedHolder[] {
  const auth = new Auth(apiClient);
  const profile = new Profile(apiClient);
  const categories = new Categories(apiClient, { profile: () => profile, guestToken: () => auth.unAuthToken });
  return [
    { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: new SplashScreenProvider(apiClient) },
    { name: 'Auth', type: Auth, holder: auth },
    { name: 'Slots', type: Slots, holder: new Slots() },
    { name: 'BlockUserProvider', type: BlockUserProvider, holder: new BlockUserProvider(apiClient) },
    { name: 'BusinessDetailsProvider', type: BusinessDetailsProvider, holder: new BusinessDetailsProvider() },
    { name: 'Register', type: Register, holder: new Register() },
    { name: 'Profile', type: Profile, holder: profile },
    { name: 'Categories', type: Categories, holder: categories },
    { name: 'AppNotificationsProvider', type: AppNotificationsProvider, holder: new AppNotificationsProvider() },
    { name: 'Help_Faq', type: Help_Faq, holder: new Help_Faq(apiClient) },
    { name: 'Cart', type: Cart, holder: new Cart(apiClient) },
    { name: 'ServiceRequest', type: ServiceRequest, holder: new ServiceRequest(apiClient) },
    { name: 'MyOrdersProvider', type: MyOrdersProvider, holder: new MyOrdersProvider(apiClient) },
    { name: 'PendingPaymentsProvider', type: PendingPaymentsProvider, holder: new PendingPaymentsProvider(apiClient) },
    { name: 'MyRewardsProvider', type: MyRewardsProvider, holder: new MyRewardsProvider(apiClient) },
    { name: 'TypeaheadSearch', type: TypeaheadSearch, holder: new TypeaheadSearch(apiClient, () => categories.discoveryContext()) },
  ];
}
