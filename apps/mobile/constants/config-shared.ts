function trimTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

let chosenBaseUrl: string | undefined;

/**
 * Points every later request at another backend, or back at the built one with
 * `undefined`. Tests point it at the server they have just started.
 */
export function setApiBaseUrl(url: string | undefined): void {
  chosenBaseUrl = url;
}

/** The chosen address when there is one, else the one the build fixed. */
export function resolveApiBaseUrl(built: string): string {
  return trimTrailingSlash(chosenBaseUrl ?? built);
}
