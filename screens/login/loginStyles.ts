/*
 * Holds the styles shared by the parts of the login steps, with their blue taken from the common
 * palette.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../ui/Colors';

/**
 * In a button row the link goes to the left edge and Next to the right; the outlined button stays
 * as wide as its content.
 */
export const loginStyles = StyleSheet.create({
  step: { paddingVertical: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  placeholderButton: { minWidth: 110, paddingVertical: 12 },
  linkButton: { paddingVertical: 12 },
  linkButtonText: { color: Colors.standardBtnBlue, fontSize: 16 },
  outlinedButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.standardBtnBlue,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  outlinedButtonText: { color: Colors.standardBtnBlue, marginLeft: 6, fontSize: 15 },
});
