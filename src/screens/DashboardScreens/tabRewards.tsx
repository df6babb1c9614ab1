import { TabComingView } from './tab_coming_view';

/** The dashboard's rewards tab; it serves a signed-in shopper only. */
export function TabRewards() {
  return (
    <TabComingView
      picture="./assets/images/gfx_gift_box.svg"
      title="Rewards are getting wrapped"
      text="Soon your reward coupons will wait for you here, ready to use on your next order."
    />
  );
}

export default TabRewards;
