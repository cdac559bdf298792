import { StyleSheet } from 'react-native';

import { Colors, Shades } from '../../ui/Colors';

export const LOGIN_ERROR_RED = Shades.loginErrorRed;

export const loginStyles = StyleSheet.create({
  step: { paddingVertical: 8 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.greyOutline,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: Shades.white,
  },
  fieldRowError: { borderColor: LOGIN_ERROR_RED },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 16 },
  error: { color: LOGIN_ERROR_RED, fontWeight: 'bold', marginTop: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  button: {
    backgroundColor: Colors.standardBtnBlue,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minWidth: 110,
    alignItems: 'center',
  },
  buttonText: { color: Shades.white, fontSize: 16, fontWeight: '600' },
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
  activity: { minWidth: 110 },
});
