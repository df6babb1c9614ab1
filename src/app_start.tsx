import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { createHolders } from './holders';
import type { ApiClient } from './network/api_client';
import { errorHooks } from './platform/firebase';
import { MultiProvider } from './platform/provider';
import { exposeForBrowserTests } from './platform/test_handle';
import { NavigationService } from './utils/navigation_service';

/**
 * The holders and the root view, in their own chunk: the entry asks for the
 * configuration while this larger part of the start-up code still loads
 * beside it, so the answer is waiting when the splash holder asks.
 */
export function startApplication(root: HTMLElement, apiClient: ApiClient): void {
  const { holders, providers } = createHolders(apiClient);
  void holders.splash.getReferralAppConfig();
  if (import.meta.env.VITE_E2E === '1') exposeForBrowserTests(providers, () => NavigationService.navigatorKey.currentState);
  createRoot(root, {
    onCaughtError: (error) => errorHooks.onFrameworkError?.(error),
    onUncaughtError: (error) => errorHooks.onFrameworkError?.(error),
  }).render(
    <MultiProvider providers={providers}>
      <Application />
    </MultiProvider>,
  );
}
