import { useState } from 'react';
import { AppStyles } from '../appTheme/app_styles';
import { CircularProgress } from './circular_progress';
import { isHttpsAddress } from './picture';
import './custom_web_view.css';

// No top navigation and no pop-ups: the page cannot move the app or open
// windows, so a link to another host goes nowhere.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';
const SANDBOX_SAME_ORIGIN_AS_APP = 'allow-scripts allow-forms';

/** The sandbox of a page; a page from the app's own origin must not get scripts and its origin together. */
export function sandboxFor(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? SANDBOX_SAME_ORIGIN_AS_APP : SANDBOX;
}

/**
 * The in-app web page, such as the delivery partner's tracking page. Only an
 * https address loads; a cover with the load progress hides the page until
 * it has loaded.
 */
export function CustomWebView({ url }: { url: string; isTracking?: boolean }) {
  // An embedded page reports no progress of its own: 0 until it has loaded, then 1.
  const [progress, setProgress] = useState(0);
  const loadable = isHttpsAddress(url);

  const loaded = () => {
    if (import.meta.env.DEV) console.debug('progress ===========   100');
    setProgress(1);
  };

  return (
    <div className="custom-web-view">
      {loadable ? (
        <>
          <iframe
            className="custom-web-view__frame"
            src={url}
            title="Web page"
            sandbox={sandboxFor(url, window.location.origin)}
            onLoad={loaded}
          />
          {progress < 1 && (
            <div className="custom-web-view__cover">
              <CircularProgress label="Loading page" />
            </div>
          )}
        </>
      ) : (
        <p className="custom-web-view__refused" style={new AppStyles().montserrat12RegularTextTitleColor}>
          This page cannot be opened in the app.
        </p>
      )}
    </div>
  );
}
