import { Component, createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { retryFailedLoads } from './lazy_screen';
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

/** What a route shows when its screen failed to load or render; `retry` builds it again. */
export type RouteFailureView = (retry: () => void) => ReactNode;

function DefaultFailure({ retry }: { retry: () => void }) {
  return (
    <div className="route-failure" role="alert">
      <p>Something went wrong while opening this screen.</p>
      <button type="button" onClick={retry}>
        Try Again
      </button>
    </div>
  );
}

/** A screen that fails to load or render shows a message, never a blank page. */
class RouteErrorBoundary extends Component<{ children: ReactNode; failureView?: RouteFailureView }, BoundaryState> {
  state: BoundaryState = { failed: false };

  constructor(props: { children: ReactNode; failureView?: RouteFailureView }) {
    super(props);
    // A route opened anew loads a screen whose code failed before.
    retryFailedLoads();
  }

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  private retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.failureView ? this.props.failureView(this.retry) : <DefaultFailure retry={this.retry} />;
  }
}

function RouteLoading() {
  return (
    <div className="route-loading" role="progressbar" aria-label="Loading">
      <span className="route-loading__spinner" />
    </div>
  );
}

/** What a sheet or dialog's title carries, so the surface is named by it. */
export const DIALOG_TITLE_ATTRIBUTE = 'data-dialog-title';

/**
 * Names the surface by the first title inside it, once that has rendered
 * (screens load lazily, so the title may come after the surface).
 */
function useNamedByTitle(surface: RefObject<HTMLDivElement | null>, titleId: string): void {
  useEffect(() => {
    const node = surface.current;
    if (!node) return;
    const name = () => {
      const title = node.querySelector<HTMLElement>(`[${DIALOG_TITLE_ATTRIBUTE}]`);
      if (!title) return;
      if (!title.id) title.id = titleId;
      if (node.getAttribute('aria-labelledby') !== title.id) node.setAttribute('aria-labelledby', title.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(node, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [surface, titleId]);
}

/**
 * Moves the focus into the surface when it opens and back to where it was
 * (the control that opened it) when it closes, if that is still on screen.
 */
function useFocusReturn(surface: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surface.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected && !opener.closest('[hidden], [inert]')) {
        // The stack changes in the same render; wait until the page below is interactive again.
        queueMicrotask(() => opener.focus({ preventScroll: true }));
      }
    };
  }, [surface]);
}

interface OverlayProps {
  entry: RouteEntry;
  visible: boolean;
  inert: boolean;
  navigator: NavigatorState;
  content: ReactNode;
}

function OverlayView({ entry, visible, inert, navigator, content }: OverlayProps) {
  const surface = useRef<HTMLDivElement>(null);
  useNamedByTitle(surface, `route-title-${entry.id}`);
  useFocusReturn(surface);
  const dismiss = () => {
    if (entry.options.barrierDismissible) navigator.remove(entry);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Escape is the keyboard's back action, for the surface on top only.
    if (event.key !== 'Escape' || navigator.top !== entry) return;
    event.stopPropagation();
    void navigator.maybePop();
  };
  return (
    <div className={`route-overlay route-overlay--${entry.kind}`} hidden={!visible} inert={inert}>
      <div
        className="route-barrier"
        onClick={dismiss}
        aria-hidden="true"
        style={entry.options.barrierColor ? { background: entry.options.barrierColor } : undefined}
      />
      <div
        ref={surface}
        className={entry.kind === 'sheet' ? `route-sheet${entry.options.fullHeight ? ' route-sheet--full' : ''}` : 'route-dialog'}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {content}
      </div>
    </div>
  );
}

function RouteView({
  entry,
  visible,
  navigator,
  inert,
  failureView,
}: {
  entry: RouteEntry;
  visible: boolean;
  navigator: NavigatorState;
  inert: boolean;
  failureView?: RouteFailureView;
}) {
  const content = (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary failureView={failureView}>
        <Suspense fallback={<RouteLoading />}>{entry.build()}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div className="route-page" hidden={!visible} aria-hidden={!visible} inert={inert} data-route={entry.options.name}>
        {content}
      </div>
    );
  }
  return <OverlayView entry={entry} visible={visible} inert={inert} navigator={navigator} content={content} />;
}

/** Renders the stack: every page stays mounted, only the top page (and the overlays above it) shows. */
export function NavigatorView({ navigator, failureView }: { navigator: NavigatorState; failureView?: RouteFailureView }) {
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
        // Under a sheet or dialog everything below is out of reach, for the keyboard and screen readers too.
        <RouteView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          visible={index >= topPage}
          inert={index < routes.length - 1}
          failureView={failureView}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
