// Jest keeps one bundle: the signer is there from the start (`loadSignedPut.web.ts`).
import { signedPut } from './signedPut';

export const loadSignedPut = async (): Promise<typeof signedPut> => signedPut;
