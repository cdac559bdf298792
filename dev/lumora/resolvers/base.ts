/*
 * Answers platformAlive with true, both as query and as mutation.
 */
import type { PlatformResolvers } from '../types';

export const resolvers: PlatformResolvers = {
  Query: { platformAlive: () => true },
  Mutation: { platformAlive: () => true },
};
