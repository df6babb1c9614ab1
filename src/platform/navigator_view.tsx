import { Component, createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';
import './navigator_view.css';

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this component is shown in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Lets a screen refuse or handle the back action: `onWillPop` answers whether
 * the route may close. Removed when the component unmounts.
 */
export function usePopGuard(onWillPop: (() => boolean | Promise<boolean>) | null): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !onWillPop) return;
    route.willPop = onWillPop;
    return () => {
      if (route.willPop === onWillPop) route.willPop = undefined;
    };
  }, [route, onWillPop]);
}

interface BoundaryState {
  failed: boolean;
}

/** A screen that fails to load or render shows a message, never a blank page. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-failure" role="alert">
        <p>Something went wrong while opening this screen.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try Again
        </button>
      </div>
    );
  }
}

function RouteLoading() {
  return (
    <div className="route-loading" aria-label="Loading">
      <span className="route-loading__spinner" />
    </div>
  );
}

function RouteView({ entry, visible, navigator }: { entry: RouteEntry; visible: boolean; navigator: NavigatorState }) {
  const content = (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary>
        <Suspense fallback={<RouteLoading />}>{entry.build()}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div className="route-page" hidden={!visible} aria-hidden={!visible} data-route={entry.options.name}>
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (entry.options.barrierDismissible) navigator.remove(entry);
  };
  return (
    <div className={`route-overlay route-overlay--${entry.kind}`} hidden={!visible}>
      <div className="route-barrier" onClick={dismiss} aria-hidden="true" />
      <div
        className={entry.kind === 'sheet' ? `route-sheet${entry.options.fullHeight ? ' route-sheet--full' : ''}` : 'route-dialog'}
        role="dialog"
        aria-modal="true"
      >
        {content}
      </div>
    </div>
  );
}

/** Renders the stack: every page stays mounted, only the top page (and the overlays above it) shows. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.version,
  );
  const routes = navigator.routes;
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((entry, index) => (
        <RouteView key={entry.id} entry={entry} navigator={navigator} visible={index >= topPage} />
      ))}
    </NavigatorContext.Provider>
  );
}
