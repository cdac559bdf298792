import React, { createContext, useContext, useMemo } from 'react';

import { UserContext } from '../session/UserContext';
import { alertBeforeAction, alertUserToSaveChanges } from './alerts';
import { calcSystemMeasurements } from './calcSystemMeasurements';
import { DetailRow } from './DetailRow';
import { handleScroll } from './handleScroll';
import { randInt } from './kitRules';
import { Banner, EmptyListLabel, WarningLabel } from './Labels';
import { ListScreenHeader } from './ListScreenHeader';
import { PermissionRestrictedRow } from './PermissionRestrictedRow';
import { PhotoListItem } from './PhotoListItem';
import { RowCount } from './RowCount';
import { ScreenHeader } from './ScreenHeader';
import { ScreenTitle } from './ScreenTitle';
import { KeyboardScrollableView, ScrollableView } from './ScrollableView';
import { UppercaseTextInput } from './UppercaseTextInput';
import { useDebounce } from './useDebounce';

// The shared screen parts, in the order screens have always found them.
const kit = {
  handleScroll,
  ScreenHeader,
  ScreenTitle,
  ScrollableView,
  ListScreenHeader,
  EmptyListLabel,
  calcSystemMeasurements,
  KeyboardScrollableView,
  RowCount,
  DetailRow,
  Banner,
  alertUserToSaveChanges,
  randInt: () => randInt(),
  PhotoListItem,
  WarningLabel,
  alertBeforeAction,
  UppercaseTextInput,
  useDebounce,
  PermissionRestrictedRow,
};

export type UtilContextValue = typeof kit;

/** Empty outside UtilProvider, so a screen outside the service gets nothing. */
export const UtilContext = createContext<UtilContextValue>({} as UtilContextValue);

/** Reads `currentUser` of UserContext: restricted rows follow its action blacklist. */
export function UtilProvider({ children }: { children?: React.ReactNode }) {
  const { currentUser } = useContext(UserContext);
  // The parts are stateless; a new user only needs consumers to draw again.
  const value = useMemo(() => ({ ...kit }), [currentUser]); // eslint-disable-line react-hooks/exhaustive-deps -- rebuilt per user on purpose
  return <UtilContext.Provider value={value}>{children}</UtilContext.Provider>;
}

export function useUtil(): UtilContextValue {
  return useContext(UtilContext);
}
