/*
 * Tells the applicant that approval by an administrator is still awaited and offers the way to the
 * log-in page. It keeps no state and does not poll for the approval. The button replaces the
 * current route, so going back does not return to this page.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

export function NuvraPendingPage() {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Icon source="hourglass-empty" size={64} color={colors.primary} />
      <Text variant="headlineSmall" style={styles.title}>
        승인 대기 중
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {'관리자 승인 후 서비스를 이용할 수 있습니다.\n문의: 앱 운영 담당자'}
      </Text>
      <Button
        mode="contained"
        icon="login"
        accessibilityLabel="로그인 화면으로 가기"
        onPress={() => router.replace('/login')}
      >
        로그인 화면으로 가기
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 20, marginBottom: 12 },
  message: { textAlign: 'center', marginBottom: 28 },
});
