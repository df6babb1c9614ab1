import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { scaledFontSize } from '../appTheme/app_styles';
import { httpsLink, launchInBrowser } from '../platform/link_opener';
import './safe_html.css';

let purifier: DOMPurify | undefined;

/**
 * Back-end HTML is simple formatting: text, paragraphs, lists, headings and
 * links. Anything else (forms, inputs, pictures, frames, styles) could pass
 * for a screen of the app, so only these tags stay, with their text.
 */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a'];

/** A purifier of our own, so its link rule does not reach other users of the library. */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href === null) return;
    // Only a link keeps its address, and only an https one; any other link stays as its text.
    if (node.tagName !== 'A' || !httpsLink(href)) node.removeAttribute('href');
  });
  return purifier;
}

/** HTML from the back end made safe to put into the page: simple formatting and https links, no other attribute. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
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
