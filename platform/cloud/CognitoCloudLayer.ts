import { STORAGE_KEYS } from '../storageKeys';
import { errorText } from '../values/errorText';
import { credentialsUsable } from './credentialsUsable';
import { getCredentialsForIdentity, getIdentityId, identityServiceAddress } from './identityService';
import { loadSignedPut } from './loadSignedPut';
import type {
  CloudConfig,
  CloudCredentials,
  CloudEndpoints,
  CloudLayer,
  FederatedSignIn,
  IdentityPoolConfig,
  UploadRequest,
  UploadResult,
} from './types';

/** Where the layer keeps the signed-in identity across runs (a secure store on the phone). */
export interface SignInStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CognitoCloudLayerOptions {
  store: SignInStore;
  now: () => number;
}

// The developer-authenticated identity's token is presented under the identity service's own name.
const DEVELOPER_LOGIN_PROVIDER = 'cognito-identity.amazonaws.com';
export const SIGN_IN_KEY = STORAGE_KEYS.cloudSignIn;
const NOT_CONFIGURED = 'cloud: not configured (start-up configures the layer with its configuration and endpoints)';

interface StoredCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** ms since epoch. */
  expiration: number;
  identityId: string;
}

interface StoredSignIn {
  identityId: string;
  token: string;
  /** ms since epoch: from then on the next credentials request counts as a new sign-in with the token. */
  expiresAt: number;
  /** The span of one sign-in (ms), so a renewed sign-in lasts as long as the first. */
  lifetimeMs?: number;
  /** The last credentials of this identity while they work, so a start without a network can use them. */
  credentials?: StoredCredentials;
}

function isStoredCredentials(value: unknown): value is StoredCredentials {
  const v = value as StoredCredentials | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.accessKeyId === 'string' &&
    typeof v.secretAccessKey === 'string' &&
    typeof v.sessionToken === 'string' &&
    typeof v.expiration === 'number' &&
    typeof v.identityId === 'string'
  );
}

function isStoredSignIn(value: unknown): value is StoredSignIn {
  const v = value as StoredSignIn | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.identityId === 'string' &&
    typeof v.token === 'string' &&
    typeof v.expiresAt === 'number'
  );
}

function poolOf(config: CloudConfig | IdentityPoolConfig): IdentityPoolConfig {
  return 'Auth' in config
    ? { identityPoolId: config.Auth.identityPoolId, region: config.Auth.identityPoolRegion || config.Auth.region }
    : { identityPoolId: config.identityPoolId, region: config.region };
}

/**
 * Developer-authenticated federated credentials over the identity service, and object-storage
 * uploads with those credentials. Across runs the layer keeps the signed-in identity (id, token,
 * sign-in expiry) and its last credentials while they work. The credentials' own expiry decides
 * whether they work; past the sign-in's expiry the layer signs in again with the kept token, for as
 * long as the identity service accepts it.
 */
export class CognitoCloudLayer implements CloudLayer {
  private pool: IdentityPoolConfig | null = null;
  private storage: CloudConfig['Storage'] | null = null;
  private endpoints: CloudEndpoints | null = null;
  private signIn: StoredSignIn | null = null;
  private loaded: Promise<void> | null = null;
  private cached: CloudCredentials | null = null;
  private guestIdentityId: string | null = null;
  private global: CloudCredentials | null = null;

  constructor(private readonly options: CognitoCloudLayerOptions) {}

  configure(config: CloudConfig | IdentityPoolConfig, endpoints?: CloudEndpoints): void {
    if ('Auth' in config) {
      if (!endpoints) throw new Error('cloud: the configuration comes with its endpoints');
      this.storage = config.Storage;
      this.endpoints = { ...endpoints };
    }
    const pool = poolOf(config);
    if (this.pool?.identityPoolId !== pool.identityPoolId) {
      // Guest credentials belong to one pool; a signed-in identity is kept until sign-out.
      this.guestIdentityId = null;
      if (this.cached && !this.cached.authenticated) this.cached = null;
    }
    this.pool = pool;
  }

  async currentCredentials(): Promise<CloudCredentials> {
    this.requireConfigured();
    await this.load();
    const signIn = this.signIn;
    if (signIn) {
      const kept = this.cached?.authenticated && this.cached.identityId === signIn.identityId ? this.cached : null;
      const last: CloudCredentials | null = kept;
      if (credentialsUsable(kept, this.options.now())) return kept;
      try {
        return await this.fetchAuthenticated(signIn);
      } catch (error) {
        // Credentials that ran out are handed back marked expired, so callers can tell them from none.
        if (last) return { ...last, expired: true };
        throw error;
      }
    }
    if (this.cached && !this.cached.authenticated && credentialsUsable(this.cached, this.options.now())) {
      return this.cached;
    }
    return this.fetchGuest();
  }

  async federatedSignIn(request: FederatedSignIn): Promise<CloudCredentials> {
    if (request.provider !== 'developer') throw new Error(`cloud: unknown provider ${String(request.provider)}`);
    this.requireConfigured();
    await this.load();
    const signIn: StoredSignIn = {
      identityId: request.identityId,
      token: request.token,
      expiresAt: request.expiresAt,
      lifetimeMs: Math.max(0, request.expiresAt - this.options.now()),
    };
    // Only a sign-in the identity service accepted replaces the one before.
    const credentials = await this.requestCredentials(signIn.identityId, signIn.token);
    this.signIn = signIn;
    this.cached = credentials;
    await this.storeSignIn(signIn, credentials);
    return credentials;
  }

  setGlobalCredentials(credentials: CloudCredentials | null): void {
    this.global = credentials;
  }

  getGlobalCredentials(): CloudCredentials | null {
    return this.global;
  }

  async signOut(): Promise<void> {
    await this.load();
    this.signIn = null;
    this.cached = null;
    this.global = null;
    try {
      await this.options.store.removeItem(SIGN_IN_KEY);
    } catch (error) {
      // Overwriting still leaves no identity behind for the next run; only when both fail is it kept.
      try {
        await this.options.store.setItem(SIGN_IN_KEY, 'null');
      } catch {
        throw error;
      }
    }
  }

  async refreshCredentials(): Promise<CloudCredentials> {
    this.requireConfigured();
    await this.load();
    const signIn = this.signIn;
    if (signIn) {
      const fresh = await this.fetchAuthenticated(signIn);
      if (this.global?.identityId === fresh.identityId) this.global = fresh;
      return fresh;
    }
    return this.fetchGuest();
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    const endpoint = this.requireConfigured().endpoints.objectStorage;
    const global = this.global;
    const credentials = credentialsUsable(global, this.options.now()) ? global : await this.currentCredentials();
    if (!credentialsUsable(credentials, this.options.now())) throw new Error('cloud: credentials expired');
    const bucket = request.bucket ?? this.storage?.bucket;
    const region = request.region ?? this.storage?.region ?? this.pool?.region;
    if (!bucket || !region) throw new Error('cloud: no bucket configured for uploads');
    const level = request.level ?? 'public';
    const levelPrefix = request.prefix?.[level] ?? `${level}/`;
    const key = (level === 'public' ? levelPrefix : `${levelPrefix}${credentials.identityId}/`) + request.key;
    const signedPut = await loadSignedPut();
    await signedPut({
      endpoint,
      region,
      bucket,
      key,
      body: request.body,
      contentType: request.contentType,
      ...(request.acl ? { acl: request.acl } : {}),
      credentials,
    });
    return { bucket, key };
  }

  private requireConfigured(): { pool: IdentityPoolConfig; endpoints: CloudEndpoints } {
    if (!this.pool || !this.endpoints) throw new Error(NOT_CONFIGURED);
    return { pool: this.pool, endpoints: this.endpoints };
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      let value: unknown = null;
      try {
        const text = await this.options.store.getItem(SIGN_IN_KEY);
        value = text ? JSON.parse(text) : null;
      } catch (error) {
        // An unreadable entry means nobody is signed in; the user logs in again.
        console.warn('cloud: ignoring an unreadable stored sign-in', errorText(error));
      }
      if (!isStoredSignIn(value)) return;
      const { identityId, token, expiresAt, lifetimeMs } = value;
      this.signIn = { identityId, token, expiresAt, ...(typeof lifetimeMs === 'number' ? { lifetimeMs } : {}) };
      const kept = value.credentials;
      if (kept === undefined) return;
      const restored: CloudCredentials | null =
        isStoredCredentials(kept) && kept.identityId === identityId
          ? { ...kept, expiration: new Date(kept.expiration), authenticated: true, expired: false }
          : null;
      if (credentialsUsable(restored, this.options.now())) {
        this.cached = restored;
        return;
      }
      // Credentials that no longer work are deleted once read; the sign-in itself stays.
      try {
        await this.storeSignIn(this.signIn, null);
      } catch (error) {
        console.warn('cloud: expired stored credentials not deleted', errorText(error));
      }
    })();
    return this.loaded;
  }

  private async storeSignIn(signIn: StoredSignIn, credentials: CloudCredentials | null): Promise<void> {
    const kept: StoredSignIn = {
      identityId: signIn.identityId,
      token: signIn.token,
      expiresAt: signIn.expiresAt,
      ...(signIn.lifetimeMs !== undefined ? { lifetimeMs: signIn.lifetimeMs } : {}),
    };
    if (credentials?.authenticated && credentials.identityId === signIn.identityId && credentials.expiration) {
      kept.credentials = {
        accessKeyId: credentials.accessKeyId,
        secretAccessKey: credentials.secretAccessKey,
        sessionToken: credentials.sessionToken,
        expiration: credentials.expiration.getTime(),
        identityId: credentials.identityId,
      };
    }
    await this.options.store.setItem(SIGN_IN_KEY, JSON.stringify(kept));
  }

  private identityAddress(): string {
    const { pool, endpoints } = this.requireConfigured();
    return identityServiceAddress(endpoints.identity, pool.region);
  }

  private async fetchAuthenticated(signIn: StoredSignIn): Promise<CloudCredentials> {
    const credentials = await this.requestCredentials(signIn.identityId, signIn.token);
    // A sign-out or another sign-in while the request ran wins over this answer.
    if (this.signIn === signIn) {
      const now = this.options.now();
      // Past its expiry this request was a new sign-in with the same token; it lasts as long as the first.
      if (now >= signIn.expiresAt) signIn.expiresAt = now + (signIn.lifetimeMs ?? 0);
      this.cached = credentials;
      await this.storeSignIn(signIn, credentials);
    }
    return credentials;
  }

  private async fetchGuest(): Promise<CloudCredentials> {
    const { pool } = this.requireConfigured();
    if (!this.guestIdentityId) {
      this.guestIdentityId = await getIdentityId(this.identityAddress(), pool.identityPoolId);
    }
    const credentials = await this.requestCredentials(this.guestIdentityId, null);
    if (!this.signIn) this.cached = credentials;
    return credentials;
  }

  private async requestCredentials(identityId: string, token: string | null): Promise<CloudCredentials> {
    const c = await getCredentialsForIdentity(
      this.identityAddress(),
      identityId,
      token ? { [DEVELOPER_LOGIN_PROVIDER]: token } : undefined,
    );
    return {
      accessKeyId: c.accessKeyId,
      secretAccessKey: c.secretAccessKey,
      sessionToken: c.sessionToken,
      expiration: c.expiration,
      identityId: c.identityId,
      authenticated: token !== null,
      expired: false,
    };
  }
}
