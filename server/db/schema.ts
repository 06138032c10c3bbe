export const accountStates = ['pending', 'approved', 'rejected', 'suspended'] as const;
export type AccountState = (typeof accountStates)[number];

export type UsersTable = {
  id: string;
  /** Keyed HMAC of the employee number: finds the account and keeps numbers unique. */
  employee_index: string;
  employee_no_enc: string;
  name_enc: string;
  password_hash: string;
  status: AccountState;
  role: string;
  created_at: number;
  updated_at: number;
};

/** One row per signed-in device: the refresh token currently valid in it and its absolute end. */
export type SessionFamiliesTable = {
  id: string;
  user_id: string;
  current_jti: string;
  /** The token the current one replaced, accepted again for a moment after that (two tabs). */
  previous_jti: string | null;
  /** When `current_jti` took over, in milliseconds. */
  rotated_at: number | null;
  expires_at: number;
  created_at: number;
};

export type SettingsTable = {
  name: string;
  value: string;
};

export type DatabaseSchema = {
  users: UsersTable;
  session_families: SessionFamiliesTable;
  server_settings: SettingsTable;
};
