/**
 * The Content-Security-Policy of everything the server answers, the exported web app above all:
 * scripts only from this origin (the bundle Expo exports, no inline script and no eval), requests
 * only to this origin and the configured API, nothing framing the app. Pages with a stricter need
 * (the reset form) set a policy of their own.
 */
export function contentSecurityPolicy(apiOrigins: readonly string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    // react-native-web writes its styles into style elements while the app runs.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...apiOrigins],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}
