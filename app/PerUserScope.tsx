import React, { Fragment, ReactNode, useContext } from 'react';

import { UserContext } from '../session/UserContext';

/**
 * Everything inside belongs to the signed-in user: it is mounted anew whenever the user changes
 * (logout included), so no selection, queue view or form of one user is ever served to the next.
 */
export function PerUserScope({ children }: { children: ReactNode }) {
  const owner = useScopeOwner();
  return <Fragment key={owner}>{children}</Fragment>;
}

/** Whose the per-user scopes are: the signed-in user's uuid, '' while nobody is signed in. */
export function useScopeOwner(): string {
  const { currentUser } = useContext(UserContext);
  return typeof currentUser?.uuid === 'string' ? currentUser.uuid.toLowerCase() : '';
}
