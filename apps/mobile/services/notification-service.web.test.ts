// Resolved as the web bundle resolves it: no expo-notifications on the web.
import { notificationService } from './notification-service';

describe('push registration on the web', () => {
  it('asks nothing, sends nothing, completes with no token and says so', async () => {
    const lines: unknown[][] = [];
    // Replacing the implementation keeps the message out of the test output and stores each call's
    // whole argument list as one entry.
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
    const requests: string[] = [];
    globalThis.fetch = async (input: RequestInfo | URL) => {
      requests.push(String(input));
      // The URL is recorded before the throw, so even a request whose failure was swallowed would
      // show up in `requests`.
      throw new Error('no request was expected');
    };
    await expect(notificationService.registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(requests).toEqual([]);
    expect(lines).toEqual([[expect.stringMatching(/^\[NotificationService\] .*web/)]]);
    log.mockRestore();
  });
});
