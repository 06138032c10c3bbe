/*
 * Shows the current user's identity from the auth state as label and value rows, followed by a
 * log-out row and a red deletion row. Role and status pass through the label functions first, so
 * the rows show Korean text instead of stored codes. The two buttons just call the callbacks they
 * are given; the settings screen asks the question, changes the account and moves to another page.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAuthState } from '@/ui/auth-context';
import { nuvraColors } from '@/ui/theme/palette';

import { roleLabel, statusLabel } from './account-labels';
import { InfoRow, SettingsCard, SettingsTile, SpacedDivider } from './settings-card';

type AccountCardProps = { onLogout: () => void; onDeleteAccount: () => void };

export function AccountCard({ onLogout, onDeleteAccount }: AccountCardProps) {
  const { employeeNo, name, role, status } = useAuthState();
  // Without an employee number the whole card disappears, even if a name or status is known. Past
  // this check the number is a plain string, as InfoRow requires.
  if (employeeNo === undefined) return null;
  return (
    <SettingsCard title="계정" icon="manage_accounts" testID="account-card">
      {name !== undefined ? <InfoRow label="이름" value={name} /> : null}
      {role !== undefined ? <InfoRow label="역할" value={roleLabel(role)} /> : null}
      <InfoRow label="사번" value={employeeNo} />
      <InfoRow label="상태" value={statusLabel(status)} />
      <SpacedDivider height={24} />
      <SettingsTile
        icon="logout"
        title="로그아웃"
        subtitle="토큰만 삭제, 계정은 유지됩니다"
        trailing={
          <Button mode="outlined" onPress={onLogout}>
            로그아웃
          </Button>
        }
      />
      <SpacedDivider height={8} />
      <SettingsTile
        icon="delete_forever"
        title="회원 탈퇴"
        subtitle="서버 계정 및 모든 데이터가 즉시 삭제됩니다"
        color={nuvraColors.error}
        trailing={
          <Button
            mode="outlined"
            textColor={nuvraColors.error}
            style={styles.destructiveOutline}
            onPress={onDeleteAccount}
          >
            탈퇴
          </Button>
        }
      />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  destructiveOutline: { borderColor: nuvraColors.error, borderWidth: 1 },
});
