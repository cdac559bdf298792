import React, { Fragment, ReactNode, useContext } from 'react';

import { UserContext } from '../session/UserContext';

/**
 * Everything inside belongs to the signed-in user: it is mounted anew whenever the user changes
 * (logout included), so no selection, queue view or form of one user is ever served to the next.
 */
export function PerUserScope({ children }: { children: ReactNode }) {
  const { currentUser } = useContext(UserContext);
  const owner = typeof currentUser?.uuid === 'string' ? currentUser.uuid.toLowerCase() : '';
  return <Fragment key={owner}>{children}</Fragment>;
}
