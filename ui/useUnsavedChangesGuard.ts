import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { alert } from '../platform/alert';
import { ActiveTab, PROPERTIES_TAB } from '../navigation/ActiveTab';
import { ROOT_TABS_ID } from '../navigation/navigatorIds';
import { UNSAVED_WARNING_MESSAGE } from '../session/constants';

/**
 * While the screen has focus: losing focus with unsaved edits while another tab is active jumps
 * to the Properties tab and warns. Nothing is saved or discarded; the screen keeps its edits.
 */
export function useUnsavedChangesGuard(navigation: NavigationProp<ParamListBase>, hasUnsavedEdits: boolean): void {
  useEffect(() => {
    let dropBlur: (() => void) | undefined;
    const listenForBlur = () => {
      dropBlur?.();
      dropBlur = navigation.addListener('blur', () => {
        // Dropped at the loss of focus; the next focus attaches it again.
        dropBlur?.();
        dropBlur = undefined;
        if (!hasUnsavedEdits || ActiveTab.getActiveTab() === PROPERTIES_TAB) return;
        // The stack's own first route is also named "Properties": address the tabs themselves.
        const tabs = navigation.getParent(ROOT_TABS_ID) ?? navigation;
        tabs.navigate('Properties');
        alert.show('Unsaved Changes', UNSAVED_WARNING_MESSAGE);
      });
    };
    if (navigation.isFocused()) listenForBlur();
    const dropFocus = navigation.addListener('focus', listenForBlur);
    return () => {
      dropFocus();
      dropBlur?.();
    };
  }, [navigation, hasUnsavedEdits]);
}

export default useUnsavedChangesGuard;
