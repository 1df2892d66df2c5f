import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { authApi } from './auth-api';

const TAG = '[NotificationService]';

/** The one channel the server's messages arrive on (Android; other phones ignore it). */
export const NOTIFICATION_CHANNEL: Notifications.NotificationChannelInput & { id: string } = {
  id: 'default',
  name: 'Default',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#6366f1',
};

// A message that arrives while the app is open is shown as a banner and in the
// list, with its sound, and leaves the badge alone. Set once, when loaded.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function easProjectId(): string | undefined {
  const fromConfig: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  if (typeof fromConfig === 'string' && fromConfig) return fromConfig;
  return Constants.easConfig?.projectId || undefined;
}

async function hasPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/**
 * Prepares the phone for the server's push messages and registers its token
 * with the server. Completes with the token, or none when no token was had;
 * never fails.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  // Expo Go carries no push credentials of this app, so its token would be useless.
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    console.log(`${TAG} Push token registration is skipped inside the development host app.`);
    return null;
  }
  let token: string | null = null;
  try {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, NOTIFICATION_CHANNEL);
    // An emulator gets no push token.
    if (!Device.isDevice) return null;
    if (!(await hasPermission())) return null;
    const projectId = easProjectId();
    token = (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {})).data || null;
    if (token) await authApi.registerPushToken(token);
  } catch (error) {
    console.warn(`${TAG} Push token registration warning:`, error);
  }
  return token;
}

export const notificationService = { registerForPushNotificationsAsync };
