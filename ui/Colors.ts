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
  // The reading history chart: below the mean, the bands, its border, line and star.
  chartGreen: '#33CB24',
  chartYellow: '#FFD700',
  chartRed: 'red',
  chartBorder: '#333333',
  chartLine: '#666666',
  chartStar: '#333',
  photoBackground: '#000000',
  offlineBanner: '#FFA500',
  noticeRed: '#FF0000',
} as const);

export type ColorName = keyof typeof Colors;

export default Colors;

/**
 * The further shades screens draw with: the greys of titles, labels and dividers, the plain named
 * colours and the marks' own. Screens take them from here like `Colors`, never as literals.
 */
export const Shades = Object.freeze({
  white: 'white',
  black: 'black',
  red: 'red',
  green: 'green',
  grey: 'grey',
  lightgrey: 'lightgrey',
  lightblue: 'lightblue',
  lightgreen: 'lightgreen',
  /** The inspection screens' banners. */
  mediumblue: 'mediumblue',
  purple: 'purple',
  /** Titles and body text. */
  text: '#333',
  /** Labels and units. */
  textMid: '#666',
  /** Hints, placeholders and rows not ready yet. */
  textFaint: '#999',
  /** Code-like text. */
  textCode: '#444',
  divider: '#ccc',
  rowHighlight: '#eeeeee',
  markComplete: '#2BA84A',
  markError: '#F5A623',
  markWaiting: '#E02424',
  removeRed: '#E5322D',
  /** A field's error: its border, icon and message. */
  fieldError: '#D33F2F',
  veil: 'rgba(0,0,0,0.6)',
  veilEdge: 'rgba(255,255,255,0.8)',
} as const);
