import { useRouter } from 'expo-router';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { IncidentReport } from '@/domain/reports/incident-report';
import {
  type AuditRow,
  type DataAudit,
  DataAuditBuilder,
  dataStatusRows,
  qualityAuditRows,
} from '@/domain/reports/data-audit';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import { buildInTimerSlices, Stepwise } from '@/domain/search/stepwise';
import { nextQuietTask } from '@/platform/when-idle';
import { useLegalDialog } from '@/features/auth/legal-dialog';
import { privacyText, termsText } from '@/features/auth/legal-texts';
import { useIsShown } from '@/features/auth/use-is-shown';
import { PageHeading } from '@/ui/layout/page-heading';
import { pageMaxWidths, ScrollPage, usePageContentWidth } from '@/ui/layout/scroll-page';
import { useAuth } from '@/ui/auth-context';
import { MaterialIcon } from '@/ui/material-icon';
import { useServices } from '@/ui/services-context';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { useSearchControllerSelection } from '@/ui/use-search-controller';

import { AccountCard } from './account-card';
import { ModeTile, SortTile } from './choice-tile';
import { useConfirmDialog } from './confirm-dialog';
import {
  cardRowWidth,
  InfoRow,
  SettingsCard,
  SettingsTile,
  SpacedDivider,
  WideRowsContext,
  wideRowMinWidth,
} from './settings-card';

export type SettingsScreenProps = {
  reports: readonly IncidentReport[];
  controller: NuvraSearchController;
  onReset: () => void;
};

/** The longest one slice of the audit runs, as long as a waiting search's slices. */
const auditSliceMilliseconds = 12;

const storagePolicy =
  '즐겨찾기는 기기의 키-값 저장소에 영구 보관되며, 웹 빌드에서는 브라우저 로컬 스토리지에 보관됩니다.';

/**
 * What the search defaults show of the search state. Only they and the bookmark tile follow the
 * controller, so that a search redraws a few tiles of this page rather than all of it.
 */
const drawnSearchDefaults = (controller: NuvraSearchController) => [
  controller.mode,
  controller.sort,
  controller.hasActiveSearch,
  controller.filteredCount,
];

const drawnBookmarkCount = (controller: NuvraSearchController) => [controller.bookmarkedIds.size];

export function SettingsScreen({ reports, controller, onReset }: SettingsScreenProps) {
  const { apiConfig } = useServices();
  const audit = useAuditAfterFirstFrame(reports);
  const isWide = cardRowWidth(usePageContentWidth(pageMaxWidths.narrow)) >= wideRowMinWidth;
  const { showLegal, legalDialog } = useLegalDialog();
  const { handleLogout, handleDeleteAccount, confirmDialog } = useAccountActions();
  return (
    <WideRowsContext.Provider value={isWide}>
      <ScrollPage maxWidth={pageMaxWidths.narrow} testID="settings-screen">
        <PageHeading style={styles.title}>설정</PageHeading>
        <Text variant="bodyLarge" style={styles.intro}>
          로컬 JSONL 검색, 정제 데이터 상태, 백엔드 PDF 연결을 확인하고 세션 값을 관리합니다.
        </Text>
        <View style={styles.cards}>
          <SettingsCard title="검색 기본값" icon="manage_search">
            <SearchDefaults controller={controller} onReset={onReset} />
          </SettingsCard>
          <SettingsCard title="데이터 상태" icon="dataset" testID="settings-data-status">
            {audit !== undefined ? <InfoRows rows={dataStatusRows(audit)} /> : null}
          </SettingsCard>
          <SettingsCard title="데이터 품질 감사" icon="verified" testID="settings-data-audit">
            {audit !== undefined ? <InfoRows rows={qualityAuditRows(audit)} /> : null}
          </SettingsCard>
          <SettingsCard title="세션 관리" icon="storage">
            <ClearBookmarksTile controller={controller} />
            <SpacedDivider height={16} />
            <InfoRow
              label="PDF 정책"
              value="백엔드 스트리밍 뷰어 사용, CDN 구성 시 endpoint fallback 유지"
            />
            <InfoRow label="백엔드 URL" value={apiConfig.backendOrigin} />
            <InfoRow label="검색/통계 정책" value="로컬 JSONL asset 유지, 백엔드는 PDF 전용" />
            <InfoRow label="저장 정책" value={storagePolicy} />
          </SettingsCard>
          <AccountCard onLogout={handleLogout} onDeleteAccount={handleDeleteAccount} />
          <SettingsCard title="법적 고지" icon="gavel">
            <LegalRow
              title="개인정보처리방침"
              icon="privacy_tip"
              onPress={() => showLegal('개인정보처리방침', privacyText)}
            />
            <SpacedDivider height={16} />
            <LegalRow
              title="운영약관"
              icon="description"
              onPress={() => showLegal('운영약관', termsText)}
            />
          </SettingsCard>
        </View>
      </ScrollPage>
      {legalDialog}
      {confirmDialog}
    </WideRowsContext.Provider>
  );
}

function SearchDefaults({
  controller,
  onReset,
}: {
  controller: NuvraSearchController;
  onReset: () => void;
}) {
  useSearchControllerSelection(controller, drawnSearchDefaults);
  return (
    <>
      <ModeTile value={controller.mode} onChanged={(mode) => controller.setMode(mode)} />
      <SortTile value={controller.sort} onChanged={(sort) => controller.setSort(sort)} />
      <SpacedDivider height={16} />
      <SettingsTile
        icon="restart_alt"
        title="검색어와 필터 초기화"
        subtitle={
          controller.hasActiveSearch
            ? `현재 검색 결과 ${controller.filteredCount}건`
            : '현재 활성 검색 조건 없음'
        }
        trailing={
          <Button mode="contained" onPress={onReset}>
            초기화
          </Button>
        }
      />
    </>
  );
}

function ClearBookmarksTile({ controller }: { controller: NuvraSearchController }) {
  useSearchControllerSelection(controller, drawnBookmarkCount);
  const bookmarkCount = controller.bookmarkedIds.size;
  return (
    <SettingsTile
      icon="bookmark_remove"
      title="즐겨찾기 전체 해제"
      subtitle={`${bookmarkCount}건 저장됨`}
      trailing={
        <Button
          mode="outlined"
          disabled={bookmarkCount === 0}
          onPress={() => controller.clearBookmarks()}
          testID="settings-clear-bookmarks"
        >
          해제
        </Button>
      }
    />
  );
}

function InfoRows({ rows }: { rows: readonly AuditRow[] }) {
  return rows.map(({ label, value }) => <InfoRow key={label} label={label} value={value} />);
}

/**
 * The audit reads every report, which the shell's first frame must not wait for: every page is
 * built with the shell, and this one is seldom the first to be looked at. It is made in short
 * slices after that frame: at ten thousand reports it would be a long task on a phone. Its rows
 * are drawn in a transition too, which yields between components as the audit did between slices.
 */
function useAuditAfterFirstFrame(reports: readonly IncidentReport[]): DataAudit | undefined {
  const [audit, setAudit] = useState<DataAudit | undefined>(undefined);
  useEffect(
    () =>
      buildInTimerSlices(
        new Stepwise(new DataAuditBuilder(reports)),
        (built) => startTransition(() => setAudit(built)),
        auditSliceMilliseconds,
        nextQuietTask,
      ),
    [reports],
  );
  return audit;
}

function LegalRow({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  return (
    <SettingsTile
      icon={icon}
      title={title}
      onPress={onPress}
      trailing={
        <MaterialIcon name="arrow_forward_ios" size={16} color={nuvraComponentStyles.iconColor} />
      }
    />
  );
}

/** Log-out and deletion, each behind its question; the router takes the user on afterwards. */
function useAccountActions() {
  const auth = useAuth();
  const router = useRouter();
  const isShown = useIsShown();
  const { confirm, confirmDialog } = useConfirmDialog();
  const handleLogout = async () => {
    const isConfirmed = await confirm({
      title: '로그아웃',
      content: '로그아웃하시겠습니까?',
      confirmLabel: '로그아웃',
    });
    if (!isConfirmed || !isShown()) return;
    await auth.logout();
    // The router's own rule may already have sent the signed-out user from this page to sign-up;
    // someone who logs out is going to log in again.
    router.replace('/login');
  };
  const handleDeleteAccount = async () => {
    const isConfirmed = await confirm({
      title: '회원 탈퇴',
      content:
        '탈퇴하면 서버에 저장된 모든 계정 정보가 즉시 삭제됩니다.\n기기의 즐겨찾기 등 로컬 데이터도 함께 삭제됩니다.\n\n정말 탈퇴하시겠습니까?',
      confirmLabel: '탈퇴',
      isDestructive: true,
    });
    if (!isConfirmed || !isShown()) return;
    await auth.deleteAccount();
    if (isShown()) router.replace('/signup');
  };
  return { handleLogout, handleDeleteAccount, confirmDialog };
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  intro: { marginBottom: 24 },
  cards: { gap: 16 },
});
