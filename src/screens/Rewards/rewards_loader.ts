/**
 * Loads the rewards screens. The start-up code reaches them through this
 * small module, so it carries no list of their many parts to fetch ahead.
 */
export const loadRewardsScreens = () => import('./rewards_screens');
