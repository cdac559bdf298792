import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import type { AppRouteName } from '../navigation/routes';
import { areaLoaders, preloadedAreas } from './areaLoaders';
import type { ScreenTable } from './screenTypes';

// Screen areas load on demand: each area's screens come from `app/areas/<area>.ts`, fetched as one
// bundle of the web export when a route of the area is first opened (`areaLoaders.web.ts`); the
// phone keeps one bundle (`areaLoaders.ts`). Which route belongs to which area is `app/screens.ts`'s.

type AreaModule = { areaScreens: ScreenTable };

// Each platform's loaders must give area modules.
const checkedLoaders: Record<string, () => Promise<AreaModule>> = areaLoaders;
void checkedLoaders;

export type AreaName = keyof typeof areaLoaders;
/** The routes an area's module serves. */
export type RoutesOf<A extends AreaName> = keyof Awaited<ReturnType<(typeof areaLoaders)[A]>>['areaScreens'];

/** The text shown in place of a screen whose area could not be fetched. */
export const AREA_LOAD_FAILED = 'This part of the app could not be loaded. Check the connection, then try again.';

const loaded = new Map<AreaName, AreaModule>(Object.entries(preloadedAreas) as [AreaName, AreaModule][]);
const loading = new Map<AreaName, Promise<AreaModule>>();

/** Fetches an area's bundle once; a failed fetch is forgotten, so Retry fetches again. */
export function loadArea(area: AreaName): Promise<AreaModule> {
  const done = loaded.get(area);
  if (done) return Promise.resolve(done);
  let pending = loading.get(area);
  if (!pending) {
    pending = (areaLoaders[area]() as Promise<AreaModule>).then(
      (module) => {
        loaded.set(area, module);
        loading.delete(area);
        return module;
      },
      (error: unknown) => {
        loading.delete(area);
        throw error;
      },
    );
    loading.set(area, pending);
  }
  return pending;
}

type ScreenProps = Record<string, unknown>;

function makeAreaScreen(route: AppRouteName, area: AreaName): ComponentType<ScreenProps> {
  function AreaScreen(props: ScreenProps) {
    const [module, setModule] = useState(() => loaded.get(area) ?? null);
    const [failed, setFailed] = useState(false);
    const fetchArea = useCallback(() => {
      loadArea(area).then(setModule, (error: unknown) => {
        console.warn(`lazyScreens: the ${area} screens did not load`, error instanceof Error ? error.message : error);
        setFailed(true);
      });
    }, []);
    const retry = useCallback(() => {
      setFailed(false);
      fetchArea();
    }, [fetchArea]);
    useEffect(() => {
      if (!module) fetchArea();
    }, [module, fetchArea]);
    if (module) {
      const Screen = module.areaScreens[route] as unknown as ComponentType<ScreenProps>;
      return <Screen {...props} />;
    }
    return failed ? <LoadFailed onRetry={retry} /> : <Loading />;
  }
  AreaScreen.displayName = `AreaScreen(${route})`;
  return AreaScreen;
}

/** In place of code that could not be fetched: says so, with "Try again". */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="area-load-failed">
      <Text style={styles.message} role="alert">
        {AREA_LOAD_FAILED}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** In place of code on its way. */
export function Loading() {
  return (
    <View style={styles.centre} testID="area-loading">
      <ActivityIndicator size="large" color={Colors.tintColor} />
    </View>
  );
}

const areaScreens = new Map<AppRouteName, ComponentType<ScreenProps>>();

/** The on-demand screen of `route` from `area`, one component per route for the app's life. */
export function lazyScreen(route: AppRouteName, area: AreaName): ComponentType<ScreenProps> {
  let screen = areaScreens.get(route);
  if (!screen) {
    screen = makeAreaScreen(route, area);
    areaScreens.set(route, screen);
  }
  return screen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.tabBar },
  message: { fontSize: 17, color: Colors.grey1, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: Colors.standardBtnBlue, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: Colors.noticeText, fontSize: 16 },
});
