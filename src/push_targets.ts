/*
 * Adapts the holders to the set of callbacks that push handling works with, so that the handler
 * needs no holder itself. Each callback reads its holder when it is called, not when the set is
 * built, so a message sees the ids, order type and version record of that moment. Some reloads are
 * handed to `detach`, while lookups give their promise back to the caller.
 */
import { asMap } from './models/json';
import { detach, type Holders } from './holders';
import { openNamedRoute, openNotificationDestination } from './providers/notifications';
import { secureStorage } from './platform/secure_storage';
import type { PushTargets } from './utils/firebase_notification_handler';
import { Toaster } from './utils/toaster';

/** What push messages read and start in the holders; it loads with the push handling, not with the start. */
export function pushTargets(h: Holders): PushTargets {
  return {
    // A null id becomes undefined here, as it does for the held order below.
    consumerId: () => h.profile.id ?? undefined,
    fetchProfile: () => detach(h.profile.fetchProfile()),
    // A push reloads the dues under the shopper, who may be choosing coupons or paying: the choices stay.
    refreshDues: (consumerId) => detach(h.blockUser.getOrderDetails(consumerId, h.blockUser.isOSBill, { keepChoices: true })),
    incrementUnseenNotifications: (consumerId) => h.notifications.incrementUnseenNotifications(consumerId),
    fetchRollerData: (consumerId) => detach(h.notifications.fetchRollerData(consumerId)),
    // The reload keeps the order type the shopper has selected; with none selected, null is
    // passed.
    refreshOrders: (consumerId) =>
      detach(h.myOrders.fetchMyOrders(consumerId, true, true, h.myOrders.selectedOrderType?.typeKey ?? null)),
    heldOrderId: () => h.serviceRequest.id ?? undefined,
    updateOrderDetails: (orderId) => detach(h.serviceRequest.updateOrderDetails(orderId)),
    reloadDashboardRows: () => detach(h.categories.getMainDasboardBussinessList()),
    isForceUpgrade: () => {
      const version = asMap(h.auth.mobileVersion);
      // Only the name and the `force` flag count here; unlike `isForcedUpgrade` at start-up, no
      // version texts are compared.
      return version.appname !== undefined && version.appname !== null && version.force === true;
    },
    // A storage read that fails counts as no session.
    hasStoredSession: () => secureStorage.containsKey('userData').catch(() => false),
    setOpenedFromNotification: () => {
      h.serviceRequest.openedFromNotification = true;
    },
    // Nothing is caught here, so a failed lookup rejects to the caller.
    findOrder: async (orderId) => asMap(await h.serviceRequest.findById(orderId)),
    fetchBusinessDetails: (businessId) => h.categories.fetchBusinessDetails(businessId),
    fillCartFromNotification: async (businessId, serviceIds) =>
      asMap(await h.cart.fetchBusinessNotificationServiceCardList(businessId, serviceIds)),
    hasServicesTab: () => h.categories.hasServicesCategories,
    open: (destination, replaceStack) => void openNotificationDestination(destination, replaceStack),
    openNamed: openNamedRoute,
    toast: (message) => Toaster.showToaster(message, { gravity: 'top' }),
  };
}

