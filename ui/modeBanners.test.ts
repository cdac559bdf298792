/*
 * Checks the banner texts and boxes as plain data: the routine sentence with and without a name,
 * then the styles, with one box supplying the shape the others are held to.
 */
import { HEADERS, STYLES } from './modeBanners';

describe('mode banners', () => {
  it('names the routine between straight quotation marks', () => {
    expect(HEADERS.routine({ name: 'Weekly' })).toBe('You are editing the "Weekly" routine.');
  });

  it.each([[undefined], [null], [{}], [{ name: null }]])('leaves the name empty for %p', (routine) => {
    expect(HEADERS.routine(routine)).toBe('You are editing the "" routine.');
  });

  it('gives every banner box the same shape and its own mode colour', () => {
    // The shape is checked literally first, so the boxes cannot all drift together unnoticed. The
    // whole-object comparison after it also fails when a box is added without being listed.
    const { backgroundColor: _routine, ...shape } = STYLES.routineBox;
    expect(shape).toEqual({
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      paddingStart: 10,
      paddingEnd: 10,
      marginBottom: 10,
    });
    expect(STYLES).toEqual({
      routineBox: { ...shape, backgroundColor: 'orange' },
      inspectionBox: { ...shape, backgroundColor: 'mediumblue' },
      analysisBox: { ...shape, backgroundColor: '#333333' },
      partAlertBox: { ...shape, backgroundColor: '#1d631d' },
      advancedAnalysisAlertBox: { ...shape, backgroundColor: '#1d631d' },
    });
  });
});
