import React, { useContext, useMemo, useSyncExternalStore } from 'react';

import { PageHistory } from '../navigation/PageHistory';
import { UserContext } from '../session/UserContext';
import { isRowRestricted, type BlacklistEntry } from './kitRules';
import { ListRow, type ListRowProps } from './ListRow';

/** The current user's action blacklist; the guest and users without one have none. */
export function useActionBlacklist(): BlacklistEntry[] {
  const { currentUser } = useContext(UserContext);
  const list = (currentUser as { actionBlacklist?: unknown }).actionBlacklist;
  const key = Array.isArray(list) ? JSON.stringify(list) : '';
  // A fresh copy only when the list's content changes, not on every new user object.
  return useMemo(() => (key ? (JSON.parse(key) as BlacklistEntry[]) : []), [key]);
}

/** A list row that the company's action blacklist can hide on its page. */
export function PermissionRestrictedRow(props: ListRowProps) {
  const blacklist = useActionBlacklist();
  // A screen draws before its route is reported, so follow the page name rather than read it once.
  const pageName = useSyncExternalStore(PageHistory.subscribe, PageHistory.getCurrentPageName);
  if (isRowRestricted(blacklist, pageName, props.testID)) return null;
  return <ListRow {...props} />;
}

export default PermissionRestrictedRow;
