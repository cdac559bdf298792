/** The app's named colours. Screens use these names, never the values, so a palette change stays in one place. */
export const Colors = Object.freeze({
  tintColor: '#2f95dc',
  tabIconDefault: 'rgb(59, 59, 59)',
  tabBarLabelColor: 'rgb(29, 29, 29)',
  tabIconSelected: '#2C81F0',
  tabBar: '#fefefe',
  errorBackground: 'red',
  errorText: '#fff',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  noticeBackground: '#2f95dc',
  noticeText: '#fff',
  primary: '#397af8',
  primary1: '#4d86f7',
  primary2: '#6296f9',
  secondary: '#8F0CE8',
  secondary2: '#00B233',
  secondary3: '#00FF48',
  grey1: '#43484d',
  grey2: '#5e6977',
  grey3: '#86939e',
  grey4: '#bdc6cf',
  grey5: '#e1e8ee',
  dkGreyBg: '#232323',
  greyOutline: '#cbd2d9',
  standardBtnBlue: '#2C81F0',
  placeholderGrey: '#C4C4C6',
  progressBarBackground: '#f2f2f2',
  photoBackground: '#000000',
  offlineBanner: '#FFA500',
  noticeRed: '#FF0000',
} as const);

export type ColorName = keyof typeof Colors;

export default Colors;
