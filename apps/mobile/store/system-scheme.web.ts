import { useSyncExternalStore } from 'react';

const DARK = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(DARK);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const browserScheme = () => (window.matchMedia(DARK).matches ? 'dark' : 'light');

/**
 * The browser's colour scheme. The pages of the web build are drawn at build time in the light
 * look, and the app takes a page over by drawing it exactly as it was: the first draw says light
 * (the server's answer), the next one the browser's scheme. Without that, a dark browser would keep
 * the light page's colours, which taking a page over does not repaint.
 */
export function useSystemScheme(): string {
  return useSyncExternalStore(subscribe, browserScheme, () => 'light');
}
