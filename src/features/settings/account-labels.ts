import type { AccountStatus } from '@/domain/auth/auth-provider';

const statusLabels: Readonly<Record<AccountStatus, string>> = {
  unregistered: '미가입',
  pending: '승인 대기',
  approved: '승인됨',
  rejected: '반려됨',
  suspended: '정지됨',
};

const roleLabels: ReadonlyMap<string, string> = new Map([
  ['employee', '직원'],
  ['researcher', '연구원'],
  ['manager', '관리자'],
  ['admin', '시스템 관리자'],
]);

export function statusLabel(status: AccountStatus): string {
  return statusLabels[status];
}

/** The backend may name roles this app does not know; those are shown as they come. */
export function roleLabel(role: string): string {
  return roleLabels.get(role) ?? role;
}
