// The phone (and Jest) keep every family in the one bundle: each drawn at once.
// One import per family: the package's index pulls in every family with its glyph map. A screen
// that needs another family adds it here, in `iconSets.web.ts` and in `iconSetTypes.ts`.
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconSet, IconSets, IconType } from './iconSetTypes';

const SETS: Record<IconType, unknown> = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
  'font-awesome-5': FontAwesome5,
  feather: Feather,
  ionicon: Ionicons,
  antdesign: AntDesign,
};

export const iconSets: IconSets = {
  loaded: (type) => SETS[type] as IconSet,
  load: async (type) => SETS[type] as IconSet,
};
