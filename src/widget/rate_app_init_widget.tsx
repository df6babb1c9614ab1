import { useEffect, useState, type ReactNode } from 'react';
import { dotenv } from '../platform/env_reader';
import { RateMyApp } from '../platform/rate_my_app';
import { useRead } from '../platform/provider';
import { Profile } from '../providers/profile';

/** The rating prompt's conditions: prompt at once, remind three days after "later", stop once rated or declined. */
export function rateAppSettings() {
  return {
    storeIdentifier: dotenv.maybeGet('STORE_APP_ID') ?? 'in.zumelo.consumer',
    preferencesPrefix: 'rateMyApp_',
    minDays: 0,
    minLaunches: 0,
    remindDays: 3,
    remindLaunches: 0,
  };
}

/**
 * Wraps the dashboard and prepares the app-store rating prompt: once a
 * controller has loaded its stored state it goes to `Profile.setRateApp`,
 * from where the order screens show the prompt.
 */
export function RateAppInitWidget({
  builder,
  rateMyApp,
  createController = () => new RateMyApp(rateAppSettings()),
}: {
  builder: (rateMyApp: RateMyApp | undefined) => ReactNode;
  rateMyApp?: RateMyApp;
  createController?: () => RateMyApp;
}) {
  const profile = useRead(Profile);
  const [controller, setController] = useState<RateMyApp | undefined>(rateMyApp);

  // One controller per mount: each one counts a launch when it loads.
  useEffect(() => {
    let mounted = true;
    const next = createController();
    next
      .init()
      .then(() => {
        if (!mounted) return;
        profile.setRateApp(next);
        setController(next);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new factory on each render must not make a new controller
  }, [profile]);

  return <>{builder(controller)}</>;
}
