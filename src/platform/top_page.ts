import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from './navigator_view';

/** Whether no other page is shown above this component's route; a sheet or dialog over it does not count. */
export function useIsTopPage(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  const subscribe = useCallback(
    (changed: () => void) => {
      navigator.addListener(changed);
      return () => navigator.removeListener(changed);
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => {
    if (!route) return true;
    const routes = navigator.routes;
    const at = routes.findIndex((entry) => entry.id === route.id);
    return at >= 0 && !routes.slice(at + 1).some((entry) => entry.kind === 'page');
  });
}
