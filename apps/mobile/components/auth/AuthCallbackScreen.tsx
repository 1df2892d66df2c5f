import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font } from '@/constants/fonts';
import { isReturnAwaited } from '@/services/auth-session';
import { takeExternalSignIn } from '@/services/external-sign-in-marker';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';

import { AuthErrorBox } from './auth-parts';
import { EXTERNAL_CONNECTION_ERROR, externalReturnFromSearchParams, interpretExternalReturn } from './external-sign-in';
import { externalRefusedMessage } from './use-external-sign-in';

/**
 * Where the server sends the browser back after an external sign-in. Usually
 * the screen that opened the browser (or, on the web, the window that opened
 * this popup) takes the link and this route only steps aside. When nobody
 * waits for it (the app was restarted meanwhile, or the popup lost its
 * opener), it finishes the sign-in itself, but only for a sign-in this app
 * started: any other link with tokens is ignored.
 */
export function AuthCallbackScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const params = useLocalSearchParams();
  const setOAuthSession = useAuthStore((state) => state.setOAuthSession);
  const [message, setMessage] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    if (isReturnAwaited()) {
      if (router.canGoBack()) router.back();
      return;
    }

    const finish = async () => {
      try {
        const marker = await takeExternalSignIn();
        if (marker === null) {
          router.replace('/');
          return;
        }
        const outcome = interpretExternalReturn(externalReturnFromSearchParams(params), marker.provider);
        if (outcome.kind === 'refused') {
          setMessage(externalRefusedMessage(marker.screen, outcome.reason));
          return;
        }
        if (outcome.kind === 'incomplete') {
          router.replace(marker.screen === 'login' ? '/(auth)/login' : '/(auth)/register');
          return;
        }
        await setOAuthSession(outcome.accessToken, outcome.refreshToken, outcome.profile);
        haptics.notify('success');
        router.replace('/(app)/(tabs)');
      } catch {
        setMessage(EXTERNAL_CONNECTION_ERROR);
      }
    };
    // Left to run: finish catches every failure and shows it as the screen's message.
    void finish();
  }, [params, router, setOAuthSession]);

  return (
    <View testID="auth-callback" style={[styles.page, { backgroundColor: colors.background }]}>
      {message === null ? (
        <>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={[styles.text, font('regular'), { color: colors.textSecondary }]}>กำลังเข้าสู่ระบบ…</Text>
        </>
      ) : (
        <View style={styles.failure}>
          <AuthErrorBox message={message} />
          <Button title="กลับไปหน้าเข้าสู่ระบบ" onPress={() => router.replace('/(auth)/login')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 15 },
  failure: { width: '100%', maxWidth: 400 },
});
