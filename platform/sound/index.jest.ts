import { FakeSound } from './FakeSound';

export type * from './types';
export { FakeSound, FakeLoadedSound } from './FakeSound';

export const sound = new FakeSound();
