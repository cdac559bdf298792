import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import { STORAGE_KEYS } from '../storageKeys';
import { errorText } from '../values/errorText';
import type {
  CloudConfig,
  CloudCredentials,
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
  /** Read at each call so tests (and the dev tools) can point the layer at a stand-in. */
  endpoints: () => { identity: string; objectStorage: string };
  /** Used until `configure` is called, so a missed start-up step cannot strand a signed-in user. */
  defaultConfig?: () => CloudConfig;
}

// The developer-authenticated identity's token is presented under the identity service's own name.
const DEVELOPER_LOGIN_PROVIDER = 'cognito-identity.amazonaws.com';
export const SIGN_IN_KEY = STORAGE_KEYS.cloudSignIn;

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
  expiresAt: number;
  /** The last credentials of this identity, so a start without a network can still use them. */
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
 * expiry) and its last credentials until they expire, so an app started without a network keeps
 * its signed-in user for as long as those credentials last.
 */
export class CognitoCloudLayer implements CloudLayer {
  private pool: IdentityPoolConfig | null = null;
  private storage: CloudConfig['Storage'] | null = null;
  private signIn: StoredSignIn | null = null;
  private loaded: Promise<void> | null = null;
  private cached: CloudCredentials | null = null;
  private guestIdentityId: string | null = null;
  private global: CloudCredentials | null = null;
  private identityClient: { endpoint: string; region: string; client: CognitoIdentityClient } | null = null;

  constructor(private readonly options: CognitoCloudLayerOptions) {}

  configure(config: CloudConfig | IdentityPoolConfig): void {
    const pool = poolOf(config);
    if ('Storage' in config) this.storage = config.Storage;
    if (this.pool?.identityPoolId !== pool.identityPoolId) {
      // Guest credentials belong to one pool; a signed-in identity is kept until sign-out.
      this.guestIdentityId = null;
      if (this.cached && !this.cached.authenticated) this.cached = null;
    }
    this.pool = pool;
  }

  async currentCredentials(): Promise<CloudCredentials> {
    await this.load();
    const signIn = this.signIn;
    if (signIn) {
      if (this.cached?.authenticated && this.cached.identityId === signIn.identityId && !this.isExpired(this.cached)) {
        return this.cached;
      }
      if (this.options.now() >= signIn.expiresAt) {
        // The sign-in has lapsed: the last credentials (if any) are handed back marked expired.
        if (this.cached?.authenticated && this.cached.identityId === signIn.identityId) {
          return { ...this.cached, expired: true };
        }
        throw new Error('cloud: the sign-in has expired');
      }
      return this.fetchAuthenticated(signIn);
    }
    if (this.cached && !this.cached.authenticated && !this.isExpired(this.cached)) return this.cached;
    return this.fetchGuest();
  }

  async federatedSignIn(request: FederatedSignIn): Promise<CloudCredentials> {
    if (request.provider !== 'developer') throw new Error(`cloud: unknown provider ${String(request.provider)}`);
    await this.load();
    const signIn: StoredSignIn = {
      identityId: request.identityId,
      token: request.token,
      expiresAt: request.expiresAt,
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
    await this.options.store.removeItem(SIGN_IN_KEY);
  }

  async refreshCredentials(): Promise<CloudCredentials> {
    await this.load();
    const signIn = this.signIn;
    if (signIn) {
      if (this.options.now() >= signIn.expiresAt) throw new Error('cloud: the sign-in has expired');
      const fresh = await this.fetchAuthenticated(signIn);
      if (this.global?.identityId === fresh.identityId) this.global = fresh;
      return fresh;
    }
    return this.fetchGuest();
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    this.ensureConfigured();
    const credentials = this.global ?? (await this.currentCredentials());
    if (this.isExpired(credentials)) throw new Error('cloud: credentials expired');
    const bucket = request.bucket ?? this.storage?.bucket;
    const region = request.region ?? this.storage?.region ?? this.pool?.region;
    if (!bucket || !region) throw new Error('cloud: no bucket configured for uploads');
    const level = request.level ?? 'public';
    const prefix = level === 'public' ? 'public/' : `${level}/${credentials.identityId}/`;
    const key = prefix + request.key;
    const endpoint = this.options.endpoints().objectStorage;
    const client = new S3Client({
      region,
      ...(endpoint ? { endpoint, forcePathStyle: true } : {}),
      credentials: {
        accessKeyId: credentials.accessKeyId,
        secretAccessKey: credentials.secretAccessKey,
        sessionToken: credentials.sessionToken,
      },
    });
    try {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key,
          Body: request.body,
          ContentType: request.contentType,
          ...(request.acl ? { ACL: request.acl } : {}),
        }),
      );
    } finally {
      client.destroy();
    }
    return { bucket, key };
  }

  private isExpired(credentials: CloudCredentials): boolean {
    return (
      credentials.expired ||
      (credentials.expiration !== undefined && credentials.expiration.getTime() <= this.options.now())
    );
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const text = await this.options.store.getItem(SIGN_IN_KEY);
        const value: unknown = text ? JSON.parse(text) : null;
        if (isStoredSignIn(value)) {
          this.signIn = value;
          const kept = value.credentials;
          const now = this.options.now();
          // Only while both the sign-in and the credentials still hold.
          if (
            isStoredCredentials(kept) &&
            kept.identityId === value.identityId &&
            kept.expiration > now &&
            value.expiresAt > now
          ) {
            this.cached = { ...kept, expiration: new Date(kept.expiration), authenticated: true, expired: false };
          }
        }
      } catch (error) {
        // An unreadable entry means nobody is signed in; the user logs in again.
        console.warn('cloud: ignoring an unreadable stored sign-in', errorText(error));
      }
    })();
    return this.loaded;
  }

  private async storeSignIn(signIn: StoredSignIn, credentials: CloudCredentials): Promise<void> {
    const kept: StoredSignIn = { identityId: signIn.identityId, token: signIn.token, expiresAt: signIn.expiresAt };
    if (credentials.authenticated && credentials.identityId === signIn.identityId && credentials.expiration) {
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

  private ensureConfigured(): void {
    if (this.pool === null && this.options.defaultConfig) this.configure(this.options.defaultConfig());
  }

  private client(): CognitoIdentityClient {
    this.ensureConfigured();
    const pool = this.pool;
    if (!pool) throw new Error('cloud: not configured');
    const endpoint = this.options.endpoints().identity;
    const current = this.identityClient;
    if (current && current.endpoint === endpoint && current.region === pool.region) return current.client;
    current?.client.destroy();
    const client = new CognitoIdentityClient({ region: pool.region, ...(endpoint ? { endpoint } : {}) });
    this.identityClient = { endpoint, region: pool.region, client };
    return client;
  }

  private async fetchAuthenticated(signIn: StoredSignIn): Promise<CloudCredentials> {
    const credentials = await this.requestCredentials(signIn.identityId, signIn.token);
    // A sign-out or another sign-in while the request ran wins over this answer.
    if (this.signIn === signIn) {
      this.cached = credentials;
      await this.storeSignIn(signIn, credentials);
    }
    return credentials;
  }

  private async fetchGuest(): Promise<CloudCredentials> {
    this.ensureConfigured();
    const pool = this.pool;
    if (!pool) throw new Error('cloud: not configured');
    if (!this.guestIdentityId) {
      const answer = await this.client().send(new GetIdCommand({ IdentityPoolId: pool.identityPoolId }));
      if (!answer.IdentityId) throw new Error('cloud: the identity service gave no identity id');
      this.guestIdentityId = answer.IdentityId;
    }
    const credentials = await this.requestCredentials(this.guestIdentityId, null);
    if (!this.signIn) this.cached = credentials;
    return credentials;
  }

  private async requestCredentials(identityId: string, token: string | null): Promise<CloudCredentials> {
    const answer = await this.client().send(
      new GetCredentialsForIdentityCommand({
        IdentityId: identityId,
        ...(token ? { Logins: { [DEVELOPER_LOGIN_PROVIDER]: token } } : {}),
      }),
    );
    const c = answer.Credentials;
    if (!c?.AccessKeyId || !c.SecretKey || !c.SessionToken) {
      throw new Error('cloud: the identity service gave no credentials');
    }
    return {
      accessKeyId: c.AccessKeyId,
      secretAccessKey: c.SecretKey,
      sessionToken: c.SessionToken,
      expiration: c.Expiration,
      identityId: answer.IdentityId ?? identityId,
      authenticated: token !== null,
      expired: false,
    };
  }
}
