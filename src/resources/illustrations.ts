/**
 * The app's own pictures, drawn in one flat style in the brand colours and
 * packaged under `public/assets/images/` at the paths the screens name. Every
 * scene is an SVG (crisp at any device scale); the two full-screen pictures
 * that the screens name as PNG files are exported at three times a phone
 * screen (the placeholders twice their size). Screens use these constants
 * rather than spelling the paths again.
 *
 * Empty states and status scenes are drawn to be shown 150 high (120 for the
 * order-created phone); the splash and introduction cover the whole screen.
 */
const IMAGES = './assets/images/';

export const Illustrations = {
  /** White brand word, for the brand-coloured gate screens. */
  brandWordWhite: `${IMAGES}Zumelo-Logo-White.svg`,
  /** The brand mark: a shopping bag marked with the brand letter. */
  brandMark: './assets/icons/Zumelo logo.svg',
  /** The packaged splash: brand mark and word on the dark brand colour. */
  splash: `${IMAGES}Default.png`,
  /** The introduction, covering the whole screen. */
  introduction: `${IMAGES}gfx-intro.svg`,
  login: `${IMAGES}gfx-login.svg`,
  location: `${IMAGES}gfx-location.svg`,
  referEarnBanner: `${IMAGES}gfx-refer-earn-banner.svg`,
  noNotifications: `${IMAGES}gfx-notifications.svg`,
  noConnection: `${IMAGES}gfx-no-connection.svg`,
  noInternet: `${IMAGES}gfx-no-internet.svg`,
  maintenance: `${IMAGES}gfx-maintenance.svg`,
  forceUpgrade: `${IMAGES}force_upgrade_bg.png`,
  accountReactivate: `${IMAGES}Reactivate.svg`,
  accountBlocked: `${IMAGES}Block.svg`,
  emptyCart: `${IMAGES}gfx-cart-lady.svg`,
  noOrders: `${IMAGES}gfx-girl-boy-mobile.svg`,
  noFavourites: `${IMAGES}gfx-happy-ladies.svg`,
  noCoupons: `${IMAGES}gfx-mother-daughter.svg`,
  noResults: `${IMAGES}gfx-search-man.svg`,
  noReviews: `${IMAGES}gfx-shop-keeper.svg`,
  /** A list that could not be loaded: its rows greyed, and the arrow of trying again. */
  loadFailed: `${IMAGES}gfx-load-failed.svg`,
  emptyCatalog: `${IMAGES}gfx-girl-mobile.svg`,
  invite: `${IMAGES}gfx-happy-people.svg`,
  referFriends: `${IMAGES}gfx-invite-people.svg`,
  giftBox: `${IMAGES}gfx_gift_box.svg`,
  orderPlaced: `${IMAGES}order_created_mobile.svg`,
  paymentFailed: './assets/icons/payment-icon.svg',
  closedBusiness: `${IMAGES}close-business.svg`,
  orderInitiated: `${IMAGES}gfx-lady-at-home.svg`,
  orderInProgress: `${IMAGES}gfx_order_in_progress.svg`,
  orderOutForDelivery: `${IMAGES}gfx_order_out_for_delivery.svg`,
  orderCompleted: `${IMAGES}gfx-shopping-couple.svg`,
  orderDeclined: `${IMAGES}gfx-declined.svg`,
  orderCancelled: `${IMAGES}gfx-cancelled.svg`,
  quoteReceived: `${IMAGES}gfx_quote_recieved.svg`,
  endOfList: `${IMAGES}end_list.svg`,
  /** A business, and an item, without a photo of its own. */
  businessPlaceholder: `${IMAGES}default-thumb-01.png`,
  itemPlaceholder: `${IMAGES}default-thumb-02.png`,
  dashboardBackground: `${IMAGES}dashboard-bg-image.png`,
  preOrderBackground: `${IMAGES}dashboard_pre_order_bg.png`,
} as const;

export type IllustrationName = keyof typeof Illustrations;
