import { useSyncExternalStore } from 'react';

/**
 * Whether the on-screen keyboard is open. A phone's browser opens it for a
 * focused text field and shrinks the visual viewport; the WebView does the
 * same. Either sign counts, so a field focused on a device whose viewport
 * does not shrink still counts as typing.
 */

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password', '']);
/** A viewport shorter than the window by more than this is taken to be covered by a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type) && !element.readOnly;
}

export function isKeyboardOpen(): boolean {
  if (typeof document === 'undefined') return false;
  if (isTextField(document.activeElement)) return true;
  // Not every browser (nor the test environment) has a visual viewport.
  const viewport = window.visualViewport ?? null;
  return viewport !== null && window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
}

function subscribe(onChange: () => void): () => void {
  document.addEventListener('focusin', onChange);
  document.addEventListener('focusout', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    document.removeEventListener('focusin', onChange);
    document.removeEventListener('focusout', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/** Re-renders its caller whenever the keyboard opens or closes. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardOpen, () => false);
}

/** Closes the keyboard by taking the focus away from the field that holds it. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
