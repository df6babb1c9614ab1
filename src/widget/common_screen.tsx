import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { EdgeInsets } from '../resources/app_dimens';
import { DIALOG_TITLE_ATTRIBUTE, useRoute } from '../platform/navigator_view';
import { useWatch } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { NoConnection, NoConnectionPage } from './no_connection';
import { SplashFrame, type SplashFrameProps } from './splash_frame';
import './common_screen.css';

/** Opens and closes a frame's end drawer; a screen keeps one and hands it to the frame. */
export class ScaffoldKey {
  currentState: { openEndDrawer(): void; closeEndDrawer(): void; readonly isEndDrawerOpen: boolean } | null = null;
}

const INTERACTIVE = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"], [tabindex]';

/** A tap on the body that no inner control takes closes the keyboard, wherever the focus was. */
function dropFocusOnBareTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest(INTERACTIVE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function EndDrawer({ drawer, scaffoldKey }: { drawer: ReactNode; scaffoldKey?: ScaffoldKey }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!scaffoldKey) return;
    scaffoldKey.currentState = {
      openEndDrawer: () => setOpen(true),
      closeEndDrawer: () => setOpen(false),
      get isEndDrawerOpen() {
        return open;
      },
    };
    return () => {
      scaffoldKey.currentState = null;
    };
  }, [scaffoldKey, open]);
  const layer = useRef<HTMLDivElement>(null);
  // A modal drawer: the frame's other parts take no focus or taps while it is open.
  useEffect(() => {
    const siblings = open && layer.current?.parentElement ? [...layer.current.parentElement.children].filter((child) => child !== layer.current) : [];
    for (const sibling of siblings) sibling.setAttribute('inert', '');
    return () => {
      for (const sibling of siblings) sibling.removeAttribute('inert');
    };
  }, [open]);
  useDrawerTakesBack(open, setOpen);
  const titleId = useId();
  const show = useCallback((node: HTMLElement | null) => showDrawer(node, titleId), [titleId]);
  // Opened only through the key: there is deliberately no edge swipe.
  if (!open) return null;
  const onKeyDown = (event: KeyboardEvent) => {
    // Escape, the keyboard's back action, closes the drawer and nothing under it.
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    setOpen(false);
  };
  return (
    <div className="common-screen__drawer-layer" ref={layer} onKeyDown={onKeyDown}>
      <div className="common-screen__drawer-barrier" aria-hidden="true" onClick={() => setOpen(false)} />
      <aside className="common-screen__drawer" role="dialog" aria-modal="true" tabIndex={-1} ref={show}>
        {drawer}
      </aside>
    </div>
  );
}

/** The drawer takes the focus as it opens, so Escape reaches it while the page under it is inert. */
function showDrawer(node: HTMLElement | null, titleId: string): void {
  if (!node) return;
  nameByTitle(node, titleId);
  node.focus({ preventScroll: true });
}

/**
 * The drawer's contents come from the screen, so its name does too: the title
 * they mark as a dialog's title, else their first heading.
 */
function nameByTitle(node: HTMLElement, titleId: string): void {
  const title = node.querySelector<HTMLElement>(`[${DIALOG_TITLE_ATTRIBUTE}]`) ?? node.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
  if (!title) return;
  if (!title.id) title.id = titleId;
  node.setAttribute('aria-labelledby', title.id);
}

/**
 * While the drawer is open, the back action closes it and leaves the page
 * where it is; the page's own back handling comes back as it closes.
 */
function useDrawerTakesBack(open: boolean, setOpen: (open: boolean) => void): void {
  const route = useRoute();
  useEffect(() => {
    if (!open || !route) return;
    const pageGuard = route.willPop;
    const closeDrawer = () => {
      setOpen(false);
      return false;
    };
    route.willPop = closeDrawer;
    return () => {
      if (route.willPop === closeDrawer) route.willPop = pageGuard;
    };
  }, [open, route, setOpen]);
}

export interface AppbarFrameProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  endDrawer?: ReactNode;
  scaffoldKey?: ScaffoldKey;
  buildScreenColor?: string;
  customPadding?: EdgeInsets;
  resizeToAvoidBottomInset?: boolean;
}

function AppbarFrame({
  appBar,
  body,
  bottomBar,
  endDrawer,
  scaffoldKey,
  buildScreenColor = AppColors.white,
  customPadding = EdgeInsets.all(15),
  resizeToAvoidBottomInset = true,
}: AppbarFrameProps) {
  const splash = useWatch(SplashScreenProvider);
  if (!splash.isConnected) return <NoConnection />;
  return (
    <div className="common-screen" data-resize-for-keyboard={resizeToAvoidBottomInset || undefined}>
      {appBar}
      <div
        className="common-screen__body common-screen__body--fixed"
        style={{ backgroundColor: buildScreenColor, padding: customPadding.css }}
        onClick={dropFocusOnBareTap}
      >
        {body}
      </div>
      {bottomBar != null && <div className="common-screen__bottom">{bottomBar}</div>}
      {endDrawer != null && <EndDrawer drawer={endDrawer} scaffoldKey={scaffoldKey} />}
    </div>
  );
}

/** The login screen's gradient, from the middle of the left edge to the top-right corner. */
function BrandGradient() {
  // Pages below the top stay mounted but hidden, and a gradient found by a
  // shared id inside a hidden page would not paint: each frame has its own.
  const id = `brand-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg className="common-screen__gradient" aria-hidden="true" width="100%" height="100%">
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0%" y1="50%" x2="100%" y2="0%">
          <stop offset="0" stopColor={AppColors.primarydark} />
          <stop offset="0.5" stopColor={AppColors.primary} />
          <stop offset="1" stopColor={AppColors.primarydark} />
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

function BackgroundFrame({ body, bottom }: { body: ReactNode; bottom?: ReactNode }) {
  const splash = useWatch(SplashScreenProvider);
  if (!splash.isConnected) return <NoConnectionPage />;
  return (
    <div className="common-screen" data-resize-for-keyboard>
      <div className="common-screen__body common-screen__body--fill" onClick={dropFocusOnBareTap}>
        <BrandGradient />
        <div className="common-screen__padded">{body}</div>
      </div>
      {bottom != null && <div className="common-screen__bottom">{bottom}</div>}
    </div>
  );
}

/**
 * The page frames every full screen is laid out in. Each listens to the
 * splash holder's connection flag and shows the no-connection screen in place
 * of the page while the device is offline; the calling screen keeps its own
 * state, and its page is built again when the network returns.
 */
export class CommonScreen {
  static commonScreenWithAppbar(props: AppbarFrameProps): ReactElement {
    return <AppbarFrame {...props} />;
  }

  static commonScreenWithBackground(props: { body: ReactNode; bottom?: ReactNode }): ReactElement {
    return <BackgroundFrame {...props} />;
  }

  commonScreenWithBackgroundForSplashScreen(props: SplashFrameProps): ReactElement {
    return <SplashFrame {...props} />;
  }
}
