/*
 * Checks each route in two steps: screenFor must give it the same component as the name its screen
 * was built for, and the loaded property area must hold the real screen under that name.
 */
import { loadArea } from './lazyScreens';
import { screenFor } from './screens';
import { PlaceholderScreen } from '../screens/shared/PlaceholderScreen';
import { ComponentScreen } from '../screens/property/ComponentScreen';
import { EquipmentScreen } from '../screens/property/EquipmentScreen';

// The routes that show the equipment and component screens reach the built screens, not the placeholder.
it.each([
  ['Equipment', 'Equipment', EquipmentScreen],
  ['ShowEquipment', 'Equipment', EquipmentScreen],
  ['SubcomponentsOrPoints', 'Equipment', EquipmentScreen],
  ['Component', 'Component', ComponentScreen],
  ['ShowComponent', 'Component', ComponentScreen],
] as const)('"%s" shows the screen of "%s"', async (route, builtFor, Screen) => {
  expect(screenFor(route)).not.toBe(PlaceholderScreen);
  // `toBe` compares identity, so ShowEquipment must share Equipment's component, not an equal
  // copy.
  expect(screenFor(route)).toBe(screenFor(builtFor));
  const area = await loadArea('property');
  expect(area.areaScreens[builtFor]).toBe(Screen);
});
