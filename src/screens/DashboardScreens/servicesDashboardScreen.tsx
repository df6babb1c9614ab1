import { TabHome } from './tabHome';

/** The Services tab: the home tab for the category type "Services". */
export function ServicesDashboardScreen() {
  return <TabHome isShopping={false} />;
}

export default ServicesDashboardScreen;
