/**
 * Browsers get no push messages from the server: the web app asks for no
 * permission and registers no token, and says so once per start.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  console.log('[NotificationService] Push notifications are not used on the web: no permission asked, no token sent.');
  return null;
}

export const notificationService = { registerForPushNotificationsAsync };
