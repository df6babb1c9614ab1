import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { scaledFontSize } from '../appTheme/app_styles';
import { httpsLink, launchInBrowser } from '../platform/link_opener';
import './safe_html.css';

let purifier: DOMPurify | undefined;

/** A purifier of our own, so its link rule does not reach other users of the library. */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null) return;
    // Only https links may leave the app; any other link stays as its text.
    if (httpsLink(href)) node.setAttribute('rel', 'noopener noreferrer');
    else node.removeAttribute('href');
    node.removeAttribute('target');
  });
  return purifier;
}

/** HTML from the back end made safe to put into the page: no scripts, handlers or non-https links. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html);
}

/** Links never open inside the app: an https link opens in the device's browser, any other does nothing. */
function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href !== null && httpsLink(href)) void launchInBrowser(href);
}

/** Renders HTML from the back end, always through the sanitiser. */
export function SafeHtml({ html, fontSize, style }: { html: string; fontSize?: number; style?: CSSProperties }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="safe-html"
      style={{ ...(fontSize !== undefined ? { fontSize: scaledFontSize(fontSize) } : {}), ...style }}
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
