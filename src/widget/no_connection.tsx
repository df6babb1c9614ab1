import { lazy, Suspense } from 'react';
import './common_screen.css';

const loadConnectionScreen = () => import('../utils/connection_request_screen');
// Fetched while the device is still online, so the screen is at hand when the network goes.
const connectionScreenModule = loadConnectionScreen();
connectionScreenModule.catch(() => undefined);
const ConnectionRequestScreen = lazy(() => connectionScreenModule.catch(() => loadConnectionScreen()));

/** The no-connection screen as the frames show it, loaded ahead so it shows offline. */
export function NoConnection({ onTryAgain }: { onTryAgain?: () => void }) {
  return (
    <Suspense fallback={<div className="common-screen__fallback" />}>
      <ConnectionRequestScreen onTryAgain={onTryAgain} />
    </Suspense>
  );
}

/** The no-connection screen filling a full-screen frame in place of its page. */
export function NoConnectionPage() {
  return (
    <div className="common-screen">
      <NoConnection />
    </div>
  );
}
