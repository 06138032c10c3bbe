import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { blindIndex, type ServerKeys } from '../crypto/keys';
import type { Store } from './database';
import type { AccountState, UsersTable } from './schema';

export const defaultRole = 'employee';

export type Account = {
  id: string;
  employeeNo: string;
  name: string;
  status: AccountState;
  role: string;
  passwordHash: string;
  createdAt: number;
};

type OwnerRow = Pick<UsersTable, 'id' | 'status' | 'role' | 'employee_no_enc' | 'name_enc'>;

export type NewAccount = { employeeNo: string; name: string; passwordHash: string };

export type StatusOwner = {
  userId: string;
  status: AccountState;
  role: string;
  /** Decrypts the number and the name, which only some replies need. */
  identity(): { employeeNo: string; name: string };
};

/**
 * Accounts as the rest of the server sees them: plain employee numbers and names in, plain out;
 * what reaches the database is the blind index and Fernet tokens.
 */
export class AccountRepository {
  constructor(
    private readonly store: Store,
    private readonly keys: ServerKeys,
    private readonly now: () => number = Date.now,
  ) {}

  indexOf(employeeNo: string): string {
    return blindIndex(this.keys, employeeNo);
  }

  private toAccount(row: UsersTable): Account {
    return {
      id: row.id,
      employeeNo: this.keys.fernet.decryptText(row.employee_no_enc),
      name: this.keys.fernet.decryptText(row.name_enc),
      status: row.status,
      role: row.role,
      passwordHash: row.password_hash,
      createdAt: row.created_at,
    };
  }

  async findByEmployeeNo(employeeNo: string): Promise<Account | undefined> {
    const row = await this.store.db
      .selectFrom('users')
      .selectAll()
      .where('employee_index', '=', this.indexOf(employeeNo))
      .executeTakeFirst();
    return row && this.toAccount(row);
  }

  /** False when the number is already registered; one statement, so a crash leaves all or nothing. */
  async create(account: NewAccount): Promise<boolean> {
    const now = this.now();
    const inserted = await this.store.writeDurably(
      this.store.db
        .insertInto('users')
        .values({
          id: randomUUID(),
          employee_index: this.indexOf(account.employeeNo),
          employee_no_enc: this.keys.fernet.encrypt(account.employeeNo),
          name_enc: this.keys.fernet.encrypt(account.name),
          password_hash: account.passwordHash,
          status: 'pending',
          role: defaultRole,
          created_at: now,
          updated_at: now,
        })
        .onConflict((conflict) => conflict.column('employee_index').doNothing()),
    );
    return inserted === 1;
  }

  async list(): Promise<Account[]> {
    const rows = await this.store.db.selectFrom('users').selectAll().execute();
    return rows.map((row) => this.toAccount(row)).sort((a, b) => a.createdAt - b.createdAt);
  }

  async setPasswordHash(userId: string, passwordHash: string): Promise<void> {
    await this.store.writeDurably(
      this.store.db
        .updateTable('users')
        .set({ password_hash: passwordHash, updated_at: this.now() })
        .where('id', '=', userId),
    );
  }

  /**
   * Any state but approved ends every session of the account. The state changes first: from
   * then on its sessions are refused even if the process stops before they are deleted.
   */
  async setStatus(userId: string, status: AccountState): Promise<void> {
    await this.store.writeDurably(
      this.store.db
        .updateTable('users')
        .set({ status, updated_at: this.now() })
        .where('id', '=', userId),
    );
    if (status !== 'approved') await this.endSessionsOf(userId);
  }

  async setRole(userId: string, role: string): Promise<void> {
    await this.store.writeDurably(
      this.store.db
        .updateTable('users')
        .set({ role, updated_at: this.now() })
        .where('id', '=', userId),
    );
  }

  /** The sessions go with the account through the cascading foreign key. */
  async delete(userId: string): Promise<void> {
    await this.store.writeDurably(this.store.db.deleteFrom('users').where('id', '=', userId));
    await this.store.purgeDeleted();
  }

  private async endSessionsOf(userId: string): Promise<void> {
    await this.store.db.deleteFrom('session_families').where('user_id', '=', userId).execute();
  }

  /** `expiresAt` in seconds since the epoch, as in the tokens. */
  async createSession(userId: string, jti: string, expiresAt: number): Promise<string> {
    const id = randomUUID();
    const now = this.now();
    await this.store.db
      .insertInto('session_families')
      .values({ id, user_id: userId, current_jti: jti, expires_at: expiresAt, created_at: now })
      .execute();
    await this.store.db
      .deleteFrom('session_families')
      .where('expires_at', '<', Math.floor(now / 1000))
      .execute();
    return id;
  }

  /** The account whose session this is, while the session lasts. */
  async findSession(familyId: string, userId: string): Promise<StatusOwner | undefined> {
    // Asked on every authenticated request: written out, it skips the query builder's cost.
    const { rows } = await sql<OwnerRow>`
      select u.id, u.status, u.role, u.employee_no_enc, u.name_enc
      from session_families s join users u on u.id = s.user_id
      where s.id = ${familyId} and u.id = ${userId}`.execute(this.store.db);
    return rows[0] && this.toStatusOwner(rows[0]);
  }

  /** The account itself, without a session: what a status check may read once sessions are gone. */
  async findStatusOwner(userId: string): Promise<StatusOwner | undefined> {
    const row = await this.store.db
      .selectFrom('users')
      .select(['id', 'status', 'role', 'employee_no_enc', 'name_enc'])
      .where('id', '=', userId)
      .executeTakeFirst();
    return row && this.toStatusOwner(row);
  }

  private toStatusOwner(row: OwnerRow): StatusOwner {
    const { fernet } = this.keys;
    return {
      userId: row.id,
      status: row.status,
      role: row.role,
      identity: () => ({
        employeeNo: fernet.decryptText(row.employee_no_enc),
        name: fernet.decryptText(row.name_enc),
      }),
    };
  }

  /**
   * Moves the session of an approved account on from its current token, as one compare-and-set,
   * so that two refreshes with one token cannot both succeed. False when the session is gone,
   * is another account's, is not at that token, or the account is not approved.
   */
  async rotateSession(
    familyId: string,
    userId: string,
    fromJti: string,
    toJti: string,
  ): Promise<boolean> {
    const result = await sql`
      update session_families set current_jti = ${toJti}
      where id = ${familyId} and user_id = ${userId} and current_jti = ${fromJti}
        and exists (select 1 from users u where u.id = ${userId} and u.status = 'approved')`.execute(
      this.store.db,
    );
    return Number(result.numAffectedRows ?? 0) === 1;
  }

  async endSession(familyId: string): Promise<void> {
    await this.store.db.deleteFrom('session_families').where('id', '=', familyId).execute();
  }
}
