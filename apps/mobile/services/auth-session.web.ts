import * as WebBrowser from 'expo-web-browser';

let completion: WebBrowser.WebBrowserCompleteAuthSessionResult | undefined;

/**
 * Opens the sign-in page in a popup until it reaches `returnUrl`; the link it
 * came back with, or null when the user closed the popup first. The popup is
 * opened before the first await, inside the click, or browsers block it.
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  return result.type === 'success' && result.url ? result.url : null;
}

/**
 * In the popup that reached the return link: hands the link to the window that
 * opened it, which closes the popup. Runs once; later calls give its result.
 */
export function completePendingAuthSession(): void {
  if (completion !== undefined) return;
  try {
    completion = WebBrowser.maybeCompleteAuthSession();
  } catch (failure) {
    // A popup whose opener is gone (reloaded or closed) cannot hand the link over; the
    // callback route then finishes the sign-in here. Route modules call this while
    // loading, so a throw would take the whole app down with it.
    completion = { type: 'failed', message: failure instanceof Error ? failure.message : String(failure) };
  }
}

/** Whether this window is a popup whose link the opening window takes over. */
export function isReturnAwaited(): boolean {
  completePendingAuthSession();
  return completion?.type === 'success';
}
