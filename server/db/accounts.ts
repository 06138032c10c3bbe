import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { blindIndex, type ServerKeys } from '../crypto/keys';
import type { Store } from './database';
import type { AccountState, SessionFamiliesTable, UsersTable } from './schema';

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

/** The token a session moved on to, and when (milliseconds). */
export type Rotation = { jti: string; rotatedAt: number };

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

  /**
   * The sessions go with the account through the cascading foreign key. The rows are gone when
   * this returns; wiping their bytes from the store's files follows in the background.
   */
  async delete(userId: string): Promise<void> {
    await this.store.writeDurably(this.store.db.deleteFrom('users').where('id', '=', userId));
    this.store.purgeDeleted();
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
   * so that two refreshes with one token cannot both rotate it. A token that was rotated no more
   * than `graceMs` ago gets the same successor instead, so that a retry or a second tab keeps the
   * session. Undefined when the session is gone, is another account's, the account is not
   * approved, or the token is neither current nor just replaced.
   */
  async rotateSession(
    familyId: string,
    userId: string,
    fromJti: string,
    toJti: string,
    graceMs: number,
  ): Promise<Rotation | undefined> {
    const now = this.now();
    const result = await sql`
      update session_families
      set current_jti = ${toJti}, previous_jti = ${fromJti}, rotated_at = ${now}
      where id = ${familyId} and user_id = ${userId} and current_jti = ${fromJti}
        and exists (select 1 from users u where u.id = ${userId} and u.status = 'approved')`.execute(
      this.store.db,
    );
    if (Number(result.numAffectedRows ?? 0) === 1) return { jti: toJti, rotatedAt: now };
    const { rows } = await sql<Pick<SessionFamiliesTable, 'current_jti' | 'rotated_at'>>`
      select s.current_jti, s.rotated_at
      from session_families s join users u on u.id = s.user_id
      where s.id = ${familyId} and u.id = ${userId} and u.status = 'approved'
        and s.previous_jti = ${fromJti} and s.rotated_at >= ${now - graceMs}`.execute(
      this.store.db,
    );
    const successor = rows[0];
    return successor && { jti: successor.current_jti, rotatedAt: Number(successor.rotated_at) };
  }

  async endSession(familyId: string): Promise<void> {
    await this.store.db.deleteFrom('session_families').where('id', '=', familyId).execute();
  }
}
