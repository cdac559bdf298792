import type { signedPut } from './signedPut';

// The signer comes as a bundle of its own with the first upload: nothing before the login screen
// needs it. A failed fetch is forgotten by the chunk loader, so the queue's next try fetches anew.
export const loadSignedPut = (): Promise<typeof signedPut> => import('./signedPut').then((module) => module.signedPut);
