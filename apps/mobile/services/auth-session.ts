import * as WebBrowser from 'expo-web-browser';

// How many screens of this process wait on an in-app browser session. Android
// also hands the return link to the router, which opens the callback route
// while the screen that started the session is still waiting for it.
let waiting = 0;

/**
 * Opens the in-app browser on `url` until it reaches `returnUrl`; the link it
 * came back with, or null when the user closed the browser first.
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<string | null> {
  waiting += 1;
  try {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    return result.type === 'success' && result.url ? result.url : null;
  } finally {
    waiting -= 1;
  }
}

/** Asks the browser service to finish a session still pending (nothing to do on a phone). */
export function completePendingAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

/** Whether a screen already waits for this return link, so the callback route must leave it alone. */
export function isReturnAwaited(): boolean {
  return waiting > 0;
}
