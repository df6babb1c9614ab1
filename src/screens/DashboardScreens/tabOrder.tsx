import { TabComingView } from './tab_coming_view';

/** The dashboard's orders tab. */
export function TabOrder() {
  return (
    <TabComingView
      picture="./assets/images/gfx_order_in_progress.svg"
      title="Your orders are on their way here"
      text="Soon you will follow every order, chat with the business and re-order from this tab. Live orders show just above the bar below."
    />
  );
}

export default TabOrder;
