import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';

/** The plain light page with the orange spinner, the same in both themes. */
export function LoadingPage() {
  return (
    <View testID="app-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={Colors.light.primary} accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.light.background },
});
