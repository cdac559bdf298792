import type { UploadSession } from '../UploadWorker';

/** A signed-in user whose credentials never need a refresh: the worker runs every job at once. */
export const signedInSession: UploadSession = {
  isUserLoggedIn: () => true,
  currentUser: () => ({ id: 7, uuid: 'user-7' }),
  isTokenExpired: async () => false,
  refreshAwsUserCredentials: async () => true,
  awaitCredentialRefresh: async () => undefined,
  reloadCurrentUserFromDisk: async () => null,
};
