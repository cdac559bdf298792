/*
 * Maps the app settings onto the records that CognitoCloudLayer.configure takes: a full
 * configuration with its endpoints, or an identity pool alone to switch pools later.
 */
import type { AppSettings } from '../settings/Settings';
import type { CloudConfig, CloudEndpoints, IdentityPoolConfig } from './types';

type CloudSettings = Pick<AppSettings, 'userIdentityPool' | 'guestIdentityPool' | 'cloudRegion' | 'tempUploadBucket'>;

/** The record the cloud layer is configured with at start-up. */
export function cloudConfigFrom(settings: CloudSettings): CloudConfig {
  // One region setting serves the identity pool and the bucket alike. The Auth key is also what
  // configure looks for to tell this record from a bare pool.
  return {
    Auth: {
      identityPoolId: settings.userIdentityPool,
      region: settings.cloudRegion,
      identityPoolRegion: settings.cloudRegion,
      mandatorySignIn: false,
    },
    Storage: { bucket: settings.tempUploadBucket, region: settings.cloudRegion },
  };
}

export function userIdentityPoolConfig(settings: CloudSettings): IdentityPoolConfig {
  return { identityPoolId: settings.userIdentityPool, region: settings.cloudRegion };
}

/**
 * Passed to configure after the full record, this changes just the pool; bucket and endpoints
 * stay.
 */
export function guestIdentityPoolConfig(settings: CloudSettings): IdentityPoolConfig {
  return { identityPoolId: settings.guestIdentityPool, region: settings.cloudRegion };
}

type EndpointSettings = Pick<AppSettings, 'identityServiceEndpoint' | 'objectStorageEndpoint'>;

/** The endpoints start-up hands the cloud layer with its configuration. */
export function cloudEndpointsFrom(settings: EndpointSettings): CloudEndpoints {
  return { identity: settings.identityServiceEndpoint, objectStorage: settings.objectStorageEndpoint };
}
