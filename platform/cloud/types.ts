import type { CannedAcl } from '../settings/Settings';

/**
 * The cloud layer: developer-authenticated federated credentials at the identity service,
 * and uploads to object storage. One configured instance for the whole app.
 */

/** The layer's configuration record, given once at start-up. */
export interface CloudConfig {
  Auth: {
    identityPoolId: string;
    region: string;
    identityPoolRegion: string;
    /** false: guest credentials may be handed out while nobody is signed in. */
    mandatorySignIn: boolean;
  };
  Storage: {
    bucket: string;
    region: string;
  };
}

/** Where the identity service and object storage answer; an empty text means the cloud's own. */
export interface CloudEndpoints {
  identity: string;
  objectStorage: string;
}

/** An identity pool to draw credentials from (the user pool or the guest pool). */
export interface IdentityPoolConfig {
  identityPoolId: string;
  region: string;
}

/** Temporary cloud credentials as the identity service hands them out. */
export interface CloudCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** When they stop working; absent when the service gave no expiry. */
  expiration?: Date;
  identityId: string;
  /** true for credentials of a signed-in (developer-authenticated) identity, false for guest ones. */
  authenticated: boolean;
  /** Set once the layer has seen them fail or pass their expiry. */
  expired: boolean;
}

/** A developer-authenticated sign-in: the identity service's token for one identity id. */
export interface FederatedSignIn {
  provider: 'developer';
  token: string;
  identityId: string;
  /**
   * ms since epoch: from then on the layer signs in again with the same token (for as long as the
   * identity service accepts it). The credentials' own expiry decides whether they still work.
   */
  expiresAt: number;
}

export type AccessLevel = 'public' | 'protected' | 'private';

export interface UploadRequest {
  key: string;
  body: Uint8Array | string;
  contentType: string;
  /** "public" puts the object under "public/", "private" under "private/<identity id>/", "protected" likewise. */
  level?: AccessLevel;
  /**
   * A prefix per access level in place of the level's own ("mobile-photos/" puts a public object at
   * exactly "mobile-photos/<key>"); the private and protected levels still add the identity id.
   */
  prefix?: Partial<Record<AccessLevel, string>>;
  /** A canned access control sent with the put; none when absent. */
  acl?: CannedAcl;
  bucket?: string;
  region?: string;
}

export interface UploadResult {
  bucket: string;
  key: string;
}

export interface CloudLayer {
  /**
   * Start-up gives the whole configuration with the endpoints; the session later switches the
   * identity pool alone. Forgets guest credentials of another pool. Until start-up has configured
   * the layer, every call that needs the cloud fails with "cloud: not configured".
   */
  configure(pool: IdentityPoolConfig): void;
  configure(config: CloudConfig, endpoints: CloudEndpoints): void;
  /** The current credentials; guest credentials when nobody is signed in. Throws when none can be obtained. */
  currentCredentials(): Promise<CloudCredentials>;
  /** Signs in with a developer-authenticated identity; throws when the identity service refuses. */
  federatedSignIn(signIn: FederatedSignIn): Promise<CloudCredentials>;
  /** The credentials that uploads use; null clears them. */
  setGlobalCredentials(credentials: CloudCredentials | null): void;
  getGlobalCredentials(): CloudCredentials | null;
  /** Forgets the signed-in identity and its credentials, in memory and in the store. */
  signOut(): Promise<void>;
  /** Fetches fresh credentials for the current identity. Throws when it cannot. */
  refreshCredentials(): Promise<CloudCredentials>;
  upload(request: UploadRequest): Promise<UploadResult>;
}
