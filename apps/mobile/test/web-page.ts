/**
 * The page around the web app under jsdom: the build id it was loaded with,
 * whether the tab is visible, and the server's /build-id.json. jsdom has no
 * fetch, so `served` plays the server: each test says which build it serves
 * (or which status it answers) and reads the requests that reached it.
 */
export interface ServedBuild {
  status: number;
  body: string;
}

export const webPage = {
  served: { status: 200, body: '{"buildId":"build-1"}' } as ServedBuild,
  requests: [] as { url: string; cache: RequestCache | undefined }[],
  visibility: 'visible' as DocumentVisibilityState,
};

/** Loads the page as the export writes it: with the build id tag, or without one. */
export function loadPage(buildId: string | null): void {
  document.head.innerHTML = buildId === null ? '' : `<meta name="kuvora-build-id" content="${buildId}">`;
  webPage.requests.length = 0;
  webPage.served = { status: 200, body: JSON.stringify({ buildId }) };
  webPage.visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => webPage.visibility });
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    webPage.requests.push({ url: String(input), cache: init?.cache });
    const { status, body } = webPage.served;
    return {
      ok: status >= 200 && status < 300,
      status,
      json: async () => JSON.parse(body) as unknown,
    } as Response;
  };
}

/** The server starts serving another build. */
export function serveBuild(buildId: string): void {
  webPage.served = { status: 200, body: JSON.stringify({ buildId }) };
}

/** The user leaves the tab and comes back to it (or only leaves it). */
export function switchTab(to: DocumentVisibilityState): void {
  webPage.visibility = to;
  document.dispatchEvent(new Event('visibilitychange'));
}
