import { useContext } from 'react';

import type { MutationClient, RequestBuilder } from '../../model/analysis/submitAndMerge';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { UserContext } from '../../session/UserContext';

export const REVIEW_NOT_SAVED = {
  title: 'Not Saved',
  message: 'The platform did not take the change. Please try again.',
};

/**
 * Sends one review mutation of a reading as the logged-in user. Resolves once the platform took
 * it; a mutation that completed with nothing throws, so the editor stays with the edit kept.
 */
export function useReadingSave<R extends { user_id: number }>(
  operation: (record: R, client: MutationClient, requestBuilder: RequestBuilder) => Promise<unknown>,
) {
  const scope = useContext(GraphqlClientContext);
  const { currentUser } = useContext(UserContext);
  return async (input: Omit<R, 'user_id'>) => {
    if (!scope) throw new Error('no GraphQL client');
    const saved = await operation(
      { ...input, user_id: Number(currentUser?.id) } as R,
      scope.client,
      scope.createRequest,
    );
    if (!saved) throw new Error('the platform refused the change');
    return saved;
  };
}
