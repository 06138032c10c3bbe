import type { CredentialStore } from '@/domain/device/credential-store';
import type { HttpClient, HttpResponse } from '@/domain/device/http-client';
import type { PreferenceStore } from '@/domain/device/preference-store';
import { isJsonObject, type JsonObject } from '@/domain/json/json-value';

import { type AuthEndpoints, authEndpoints, type NuvraApiConfig } from './api-config';
import { firstMemberValue } from './first-member';

export const AccountStatus = [
  'unregistered',
  'pending',
  'approved',
  'rejected',
  'suspended',
] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type AccountStatus = (typeof AccountStatus)[number];

export const authStorageKeys = {
  accessToken: 'nuvra.auth.access_token',
  refreshToken: 'nuvra.auth.refresh_token',
  employeeNo: 'nuvra.auth.employee_no',
  name: 'nuvra.auth.name',
  role: 'nuvra.auth.role',
  status: 'nuvra.auth.status',
} as const;

/** A refusal by the backend; `message` is shown to the user unchanged. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
    Object.setPrototypeOf(this, AuthException.prototype);
  }
}

/** What the screens show; a new object after every notification. */
export type AuthState = {
  readonly isInitialized: boolean;
  readonly status: AccountStatus;
  readonly employeeNo?: string;
  readonly name?: string;
  readonly role?: string;
};

export type AuthListener = () => void;

export type AuthProviderOptions = {
  http: HttpClient;
  preferences: PreferenceStore;
  credentials: CredentialStore;
  config: Pick<NuvraApiConfig, 'backendOrigin'>;
};

const errorTextLimit = 300;

function parseJsonObject(body: string): JsonObject {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) throw new SyntaxError('The reply is not a JSON object.');
  return value;
}

/** A member that must be a text or null; null and a missing member both give nothing. */
function optionalText(object: JsonObject, name: string): string | undefined {
  const value = object[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The reply's "${name}" is not a text.`);
  return value;
}

function requiredText(object: JsonObject, name: string): string {
  const value = optionalText(object, name);
  if (value === undefined || value === '') {
    throw new TypeError(`The reply has no "${name}".`);
  }
  return value;
}

function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function parseStatus(text: string | undefined): AccountStatus | undefined {
  return AccountStatus.find((member) => member === text);
}

/** The message for a refused request: the reply's own message, else its text, after the status. */
export function extractError(response: HttpResponse): string {
  return `[${response.status}] ${errorMessage(response.body)}`;
}

function errorMessage(body: string): string {
  try {
    const reply = parseJsonObject(body);
    if (reply.detail !== undefined && reply.detail !== null) return jsonText(reply.detail);
    const first = firstMemberValue(body);
    if (first !== undefined) {
      return Array.isArray(first) && first.length > 0 ? jsonText(first[0]) : jsonText(first);
    }
  } catch {
    // Not a JSON object: the raw text follows.
  }
  return body.length > errorTextLimit ? `${body.slice(0, errorTextLimit)}…` : body;
}

/**
 * The account session of the device's one user. Every operation that changes what the screens
 * show writes the session first and then notifies the listeners synchronously.
 */
export class AuthProvider {
  private readonly http: HttpClient;
  private readonly preferences: PreferenceStore;
  private readonly credentials: CredentialStore;
  private readonly backendOrigin: string;
  private readonly endpoints: AuthEndpoints;
  private readonly listeners = new Set<AuthListener>();

  private state: AuthState = { isInitialized: false, status: 'unregistered' };
  private currentAccessToken: string | undefined;
  private currentRefreshToken: string | undefined;
  private cachedApiHeaders: Readonly<Record<string, string>> | undefined;
  private refreshInFlight: Promise<void> | undefined;
  /** Changes whenever the session is replaced, so that late replies about an old one are dropped. */
  private sessionGeneration = 0;

  constructor({ http, preferences, credentials, config }: AuthProviderOptions) {
    this.http = http;
    this.preferences = preferences;
    this.credentials = credentials;
    this.backendOrigin = config.backendOrigin;
    this.endpoints = authEndpoints(config.backendOrigin);
  }

  get snapshot(): AuthState {
    return this.state;
  }

  get initialized(): boolean {
    return this.state.isInitialized;
  }

  get status(): AccountStatus {
    return this.state.status;
  }

  get employeeNo(): string | undefined {
    return this.state.employeeNo;
  }

  get name(): string | undefined {
    return this.state.name;
  }

  get role(): string | undefined {
    return this.state.role;
  }

  get accessToken(): string | undefined {
    return this.currentAccessToken;
  }

  get refreshToken(): string | undefined {
    return this.currentRefreshToken;
  }

  addListener(listener: AuthListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AuthListener): void {
    this.listeners.delete(listener);
  }

  /** Shaped for `useSyncExternalStore`. */
  readonly subscribe = (listener: AuthListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }

  async loadFromStorage(): Promise<void> {
    const employeeNo = this.preferences.getString(authStorageKeys.employeeNo);
    const [accessToken, refreshToken] = await Promise.all([
      this.readCredential(authStorageKeys.accessToken),
      this.readCredential(authStorageKeys.refreshToken),
    ]);
    this.currentAccessToken = accessToken;
    this.currentRefreshToken = refreshToken;
    this.state = {
      isInitialized: true,
      status:
        parseStatus(this.preferences.getString(authStorageKeys.status)) ??
        (employeeNo !== undefined ? 'pending' : 'unregistered'),
      employeeNo,
      name: this.preferences.getString(authStorageKeys.name),
      role: this.preferences.getString(authStorageKeys.role),
    };
    this.notify();
  }

  async login(employeeNo: string, password: string): Promise<void> {
    const response = await this.http({
      method: 'POST',
      url: this.endpoints.token,
      headers: this.apiHeaders,
      body: JSON.stringify({ employee_no: employeeNo, password }),
    });
    if (response.status !== 200) throw new AuthException(extractError(response));
    const reply = parseJsonObject(response.body);
    const access = requiredText(reply, 'access');
    const refresh = requiredText(reply, 'refresh');
    const session = {
      employeeNo: optionalText(reply, 'employee_no') ?? employeeNo,
      name: optionalText(reply, 'name'),
      role: optionalText(reply, 'role'),
    };
    this.sessionGeneration++;
    this.currentAccessToken = access;
    this.currentRefreshToken = refresh;
    this.state = { ...this.state, ...session, status: 'approved' };
    await this.saveToStorage();
    this.notify();
  }

  async register(employeeNo: string, name: string, password: string): Promise<void> {
    const response = await this.http({
      method: 'POST',
      url: this.endpoints.register,
      headers: this.apiHeaders,
      body: JSON.stringify({ employee_no: employeeNo, name, password }),
    });
    if (response.status !== 201) throw new AuthException(extractError(response));
    this.sessionGeneration++;
    this.state = { ...this.state, employeeNo, name, status: 'pending' };
    await this.saveToStorage();
    this.notify();
  }

  async checkStatus(): Promise<void> {
    const accessToken = this.currentAccessToken;
    if (accessToken === undefined) return;
    const generation = this.sessionGeneration;
    try {
      const response = await this.http({
        method: 'GET',
        url: this.endpoints.me,
        headers: this.bearerHeader(accessToken),
      });
      if (generation !== this.sessionGeneration) return;
      if (response.status === 200) {
        const reply = parseJsonObject(response.body);
        const name = reply.name;
        const role = reply.role;
        this.state = {
          ...this.state,
          name: typeof name === 'string' ? name : this.state.name,
          role: typeof role === 'string' ? role : this.state.role,
          status:
            parseStatus(typeof reply.status === 'string' ? reply.status : undefined) ??
            this.state.status,
        };
        await this.saveToStorage();
        this.notify();
      } else if (response.status === 401) {
        await this.refreshAccessToken();
      }
    } catch {
      // A failed check leaves the session as it was.
    }
  }

  /**
   * Ends the session on this device; the identity stays so that log-in can offer it again. The
   * backend is told to end it too, unawaited: the local log-out never waits for or fails with it.
   */
  async logout(): Promise<void> {
    const refreshToken = this.currentRefreshToken;
    if (refreshToken !== undefined) this.endSessionOnBackend(refreshToken);
    this.sessionGeneration++;
    this.currentAccessToken = undefined;
    this.currentRefreshToken = undefined;
    this.state = { ...this.state, status: 'unregistered' };
    await this.settle([
      this.credentials.remove(authStorageKeys.accessToken),
      this.credentials.remove(authStorageKeys.refreshToken),
      this.preferences.setString(authStorageKeys.status, 'unregistered'),
    ]);
    this.notify();
  }

  async deleteAccount(): Promise<void> {
    await this.deleteOnBackend();
    await this.clearStorage();
    this.notify();
  }

  /**
   * An access token lasts minutes, so one refused as expired is renewed once and the deletion sent
   * again: otherwise the backend would keep the account of anyone signed in for longer than that,
   * while the device had already forgotten it.
   */
  private async deleteOnBackend(): Promise<void> {
    const accessToken = this.currentAccessToken;
    const refreshToken = this.currentRefreshToken;
    if (accessToken === undefined) return;
    try {
      const response = await this.sendDeletion(accessToken);
      if (response.status !== 401 || refreshToken === undefined) return;
      const renewed = await this.fetchRenewedTokens(refreshToken);
      if (renewed !== undefined) await this.sendDeletion(renewed.access);
    } catch {
      // The local data goes whether or not the backend could be reached.
    }
  }

  private sendDeletion(accessToken: string): Promise<HttpResponse> {
    return this.http({
      method: 'DELETE',
      url: this.endpoints.me,
      headers: this.bearerHeader(accessToken),
    });
  }

  private endSessionOnBackend(refreshToken: string): void {
    Promise.resolve()
      .then(() =>
        this.http({
          method: 'POST',
          url: this.endpoints.logout,
          headers: this.apiHeaders,
          body: JSON.stringify({ refresh: refreshToken }),
        }),
      )
      .catch(() => {
        // Unreachable or refused: the token still expires on its own.
      });
  }

  /** One refresh at a time: the backend rotates refresh tokens, so a second use would end the session. */
  private refreshAccessToken(): Promise<void> {
    this.refreshInFlight ??= this.runRefresh().finally(() => {
      this.refreshInFlight = undefined;
    });
    return this.refreshInFlight;
  }

  private async runRefresh(): Promise<void> {
    const refreshToken = this.currentRefreshToken;
    if (refreshToken === undefined) {
      await this.logout();
      return;
    }
    const generation = this.sessionGeneration;
    const renewed = await this.fetchRenewedTokens(refreshToken);
    if (renewed === undefined) {
      if (generation === this.sessionGeneration) await this.logout();
      return;
    }
    if (generation !== this.sessionGeneration) return;
    this.currentAccessToken = renewed.access;
    this.currentRefreshToken = renewed.refresh;
    try {
      await this.saveToStorage();
    } catch {
      await this.logout();
    }
  }

  /** New tokens for a refresh token; none when the backend refuses or cannot be reached. */
  private async fetchRenewedTokens(
    refreshToken: string,
  ): Promise<{ access: string; refresh: string } | undefined> {
    try {
      const response = await this.http({
        method: 'POST',
        url: this.endpoints.tokenRefresh,
        headers: this.apiHeaders,
        body: JSON.stringify({ refresh: refreshToken }),
      });
      if (response.status !== 200) return undefined;
      const reply = parseJsonObject(response.body);
      return {
        access: requiredText(reply, 'access'),
        refresh: optionalText(reply, 'refresh') ?? refreshToken,
      };
    } catch {
      return undefined;
    }
  }

  private get apiHeaders(): Readonly<Record<string, string>> {
    this.cachedApiHeaders ??= Object.freeze({
      'Content-Type': 'application/json',
      Origin: this.backendOrigin,
      Referer: `${this.backendOrigin}/`,
    });
    return this.cachedApiHeaders;
  }

  private bearerHeader(accessToken: string): Readonly<Record<string, string>> {
    return { Authorization: `Bearer ${accessToken}` };
  }

  /** Present values overwrite the stored ones; absent ones leave what was stored before. */
  private async saveToStorage(): Promise<void> {
    const { employeeNo, name, role, status } = this.state;
    const writes: Promise<void>[] = [];
    const writeCredential = (key: string, value: string | undefined) => {
      if (value !== undefined) writes.push(this.credentials.write(key, value));
    };
    const writePreference = (key: string, value: string | undefined) => {
      if (value !== undefined) writes.push(this.preferences.setString(key, value));
    };
    writeCredential(authStorageKeys.accessToken, this.currentAccessToken);
    writeCredential(authStorageKeys.refreshToken, this.currentRefreshToken);
    writePreference(authStorageKeys.employeeNo, employeeNo);
    writePreference(authStorageKeys.name, name);
    writePreference(authStorageKeys.role, role);
    writePreference(authStorageKeys.status, status);
    await Promise.all(writes);
  }

  private async clearStorage(): Promise<void> {
    this.sessionGeneration++;
    this.currentAccessToken = undefined;
    this.currentRefreshToken = undefined;
    this.state = { isInitialized: this.state.isInitialized, status: 'unregistered' };
    await this.settle([
      this.preferences.clear(),
      this.credentials.remove(authStorageKeys.accessToken),
      this.credentials.remove(authStorageKeys.refreshToken),
    ]);
  }

  /** A store that fails to write must not keep the session from ending. */
  private async settle(writes: Promise<void>[]): Promise<void> {
    await Promise.allSettled(writes);
  }

  private async readCredential(key: string): Promise<string | undefined> {
    try {
      return await this.credentials.read(key);
    } catch {
      return undefined;
    }
  }

  private notify(): void {
    this.state = { ...this.state };
    for (const listener of [...this.listeners]) listener();
  }
}
