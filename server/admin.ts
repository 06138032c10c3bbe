/*
 * Lets an operator list accounts, change their status or role and delete them, straight in the
 * server's database. `main` checks the command name first, then opens the services, passes the
 * words to `run` and closes the services again whatever happened. Failures travel as exceptions: a
 * `UsageError` ends with the usage text and exit code 2, any other error with its message and 1.
 */
import fs from 'node:fs';

import { sqliteFile } from './db/database';
import type { AccountState } from './db/schema';
import { openServices, type Services } from './services';
import { loadSettings, type ServerSettings } from './settings';
import { hasHiddenCharacters, normalEmployeeNo, printable } from './text-checks';

const usage = [
  '사용법: npm run admin -- <명령>',
  '  list                  계정 목록',
  '  approve <사번>        가입 승인',
  '  reject <사번>         가입 반려 (모든 세션 종료)',
  '  suspend <사번>        이용 정지 (모든 세션 종료)',
  '  delete <사번>         계정 삭제',
  '  role <사번> <역할>    역할 변경 (employee, researcher, manager, admin 등)',
].join('\n');

/**
 * Keyed by `AccountState`, so a state added to the schema fails to compile until it has a label
 * here.
 */
const statusLabels: Record<AccountState, string> = {
  pending: '승인 대기',
  approved: '승인됨',
  rejected: '반려됨',
  suspended: '정지됨',
};

/**
 * The keys are plain strings, so `run` can look up any command and gets undefined for `list`,
 * `delete` and `role`. Inherited names such as `constructor` would give a value too; `main` turns
 * them away before `run` sees them.
 */
const statusCommands: Record<string, AccountState> = {
  approve: 'approved',
  reject: 'rejected',
  suspend: 'suspended',
};

class UsageError extends Error {}

const commandNames = new Set(['list', 'delete', 'role', ...Object.keys(statusCommands)]);

/**
 * Serves two cases: a first word that is no command, and a known command with too many words,
 * which reaches the end of `run`.
 */
function commandError(args: string[]): UsageError {
  return new UsageError(
    args[0] === undefined
      ? '명령을 지정해 주세요.'
      : `알 수 없는 명령: ${printable(args.join(' '))}`,
  );
}

// Opening SQLite creates the file, so a data folder other than the server's would quietly become a
// second, empty database with a key file of its own.
function openExistingServices(settings: ServerSettings): Promise<Services> {
  // Applies to SQLite alone; with a `databaseUrl` set there is no file to look for.
  if (settings.databaseUrl === undefined && !fs.existsSync(sqliteFile(settings.dataDir))) {
    throw new Error(
      [
        `데이터베이스가 없습니다: ${sqliteFile(settings.dataDir)}`,
        '아무것도 만들지 않았습니다. 서버와 같은 데이터 폴더를 NUVRA_DATA_DIR로 지정해 주세요.',
        '예: NUVRA_DATA_DIR=/서버의/데이터/폴더 npm run admin -- list',
      ].join('\n'),
    );
  }
  return openServices(settings);
}

type Output = { out: (line: string) => void };

/**
 * A missing number is a wrong call (exit code 2). A number without a valid normal form and one
 * that no account has get the same plain error (exit code 1).
 */
async function accountOf(services: Services, employeeNo: string | undefined) {
  if (!employeeNo) throw new UsageError('사번을 지정해 주세요.');
  const normal = normalEmployeeNo(employeeNo.trim());
  const account =
    normal === undefined ? undefined : await services.accounts.findByEmployeeNo(normal);
  if (!account) throw new Error(`사번 ${printable(employeeNo)} 계정이 없습니다.`);
  return account;
}

async function run(services: Services, args: string[], { out }: Output): Promise<void> {
  // The third word is called `role` whatever the command is, so for the others `role ===
  // undefined` means that no surplus word was given. `approve A-100 now` matches no branch and
  // ends in the error at the bottom.
  const [command, employeeNo, role, ...rest] = args;
  if (command === 'list') {
    const accounts = await services.accounts.list();
    if (accounts.length === 0) {
      out('등록된 계정이 없습니다.');
      return;
    }
    out(['사번', '이름', '상태', '역할', '가입 신청 시각'].join('\t'));
    for (const account of accounts) {
      const requestedAt = new Date(account.createdAt).toISOString();
      out(
        [
          printable(account.employeeNo),
          printable(account.name),
          statusLabels[account.status],
          printable(account.role),
          requestedAt,
        ].join('\t'),
      );
    }
    out(`총 ${accounts.length}개 계정`);
    return;
  }
  const status = command === undefined ? undefined : statusCommands[command];
  if (status && rest.length === 0 && role === undefined) {
    const account = await accountOf(services, employeeNo);
    // `account` was read before the change, so the message below can still show the old state on
    // the left of the arrow.
    await services.accounts.setStatus(account.id, status);
    out(
      `사번 ${printable(account.employeeNo)} (${printable(account.name)}): ${statusLabels[account.status]} → ${statusLabels[status]}`,
    );
    return;
  }
  if (command === 'delete' && role === undefined) {
    const account = await accountOf(services, employeeNo);
    await services.accounts.delete(account.id);
    out(`사번 ${printable(account.employeeNo)} (${printable(account.name)}) 계정을 삭제했습니다.`);
    return;
  }
  if (command === 'role' && rest.length === 0) {
    const newRole = role?.trim();
    // The length is taken after trimming. As hidden characters are refused here, the message below
    // prints the new role as it is, while the stored one still goes through `printable`.
    if (!newRole || newRole.length > 50 || hasHiddenCharacters(newRole)) {
      throw new UsageError('역할을 50자 이내로 지정해 주세요.');
    }
    const account = await accountOf(services, employeeNo);
    await services.accounts.setRole(account.id, newRole);
    out(
      `사번 ${printable(account.employeeNo)} (${printable(account.name)}): 역할 ${printable(account.role)} → ${newRole}`,
    );
    return;
  }
  throw commandError(args);
}

async function main(): Promise<number> {
  const output: Output = { out: (line) => process.stdout.write(`${line}\n`) };
  let services: Services | undefined;
  try {
    const args = process.argv.slice(2);
    // Must come before the services are opened: a mistyped command then gets the usage text even
    // where there is no database.
    if (args[0] === undefined || !commandNames.has(args[0])) throw commandError(args);
    services = await openExistingServices(loadSettings());
    await run(services, args, output);
    return 0;
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    if (error instanceof UsageError) process.stderr.write(`${usage}\n`);
    return error instanceof UsageError ? 2 : 1;
  } finally {
    // Still undefined when the command name was wrong or opening failed, hence the `?.`.
    await services?.close();
  }
}

// `main` turns errors into a code, and its `finally` has closed the services by the time the
// process exits.
main().then((code) => process.exit(code));
