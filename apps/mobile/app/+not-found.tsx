/*
 * Catches addresses that match no route and offers a link back to /. The colours are read straight
 * from the dark palette, so no theme hook is needed. From / the signed-in group's layout decides
 * whether the chat or the login page follows.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/fonts';

/** Always dark, whatever the theme. */
export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.page}>
        <Text style={[styles.line, font('semibold')]}>This screen does not exist.</Text>
        <Link href="/" style={[styles.link, font('medium')]}>
          Go to home screen!
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Colors.dark.background,
  },
  line: { fontSize: 20, color: Colors.dark.text, textAlign: 'center' },
  link: { marginTop: 16, paddingVertical: 12, fontSize: 15, color: Colors.dark.primary },
});
