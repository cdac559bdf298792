/*
 * Builds the phone's uuid functions on expo-crypto, lower-cased by the shared wrapper.
 */
import { randomUUID } from 'expo-crypto';

import { makeUuidSource } from './makeUuidSource';

export const { newUuid, setUuidSource } = makeUuidSource(() => randomUUID());
