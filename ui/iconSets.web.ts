// On the web a family's glyph map comes as a bundle of its own when an icon of it is first drawn
// (the largest maps are bigger than many screens; the login screen's first step draws none). A
// screen that needs another family adds it here, in `iconSets.ts` and in `iconSetTypes.ts`.
import type { IconSet, IconSets, IconType } from './iconSetTypes';

type Loader = () => Promise<{ default: unknown }>;

const LOADERS: Record<IconType, Loader> = {
  material: () => import('@expo/vector-icons/MaterialIcons'),
  'material-community': () => import('@expo/vector-icons/MaterialCommunityIcons'),
  'font-awesome': () => import('@expo/vector-icons/FontAwesome'),
  'font-awesome-5': () => import('@expo/vector-icons/FontAwesome5'),
  feather: () => import('@expo/vector-icons/Feather'),
  ionicon: () => import('@expo/vector-icons/Ionicons'),
  antdesign: () => import('@expo/vector-icons/AntDesign'),
};

const loaded = new Map<IconType, IconSet>();
const loading = new Map<IconType, Promise<IconSet>>();

export const iconSets: IconSets = {
  loaded: (type) => loaded.get(type) ?? null,
  load(type) {
    const done = loaded.get(type);
    if (done) return Promise.resolve(done);
    let pending = loading.get(type);
    if (!pending) {
      pending = LOADERS[type]().then(
        (module) => {
          const set = module.default as IconSet;
          loaded.set(type, set);
          loading.delete(type);
          return set;
        },
        (error: unknown) => {
          // Forgotten, so the next icon of the family tries again.
          loading.delete(type);
          throw error;
        },
      );
      loading.set(type, pending);
    }
    return pending;
  },
};
