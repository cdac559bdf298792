/*
 * Shows the recorder connection screen by joining two sources: the link context, which holds the
 * connected and connecting recorders, and the shared ulvoSearch store, which holds the search
 * state and the recorders found. Mounting cancels a running attempt and starts a search; each new
 * recorder moves the table version, which rebuilds the rows. Pressing a row stops the scan and
 * hands the device to the link, whose context change then updates the panel, header and rows.
 * Unmounting stops the search but leaves the connection alone.
 */
import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../platform/alert';
import type { BleDevice } from '../../platform/bluetooth';
import { Bt5Context } from '../../recorder/Bt5Context';
import { UlvoContext } from '../../recorder/UlvoContext';
import { Colors, Shades } from '../../ui/Colors';
import { HeaderBar } from '../../ui/HeaderBar';
import { HeaderButton } from '../../ui/HeaderButton';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { requestScanPermissions } from './scanPermissions';
import { signalBars } from './signalBars';
import { ulvoSearch, type SearchDeps } from './UlvoSearch';
import { UlvoStatusPanel } from './UlvoStatusPanel';
import type { ScreenProps } from '../../navigation/routes';

const NAME_UNAVAILABLE = 'Name Unavailable';

/**
 * Holds the bars, worked out once when the list is built, while the name is looked up by id at
 * render.
 */
interface FoundEntry {
  id: string;
  bars: number;
}

/** Finds Ulvo recorders, connects one and disconnects it; the connection itself is the link's. */
export function UlvoScreen({ navigation }: ScreenProps<'Ulvo'>) {
  const ulvo = useContext(UlvoContext);
  const { isBt5Enabled } = useContext(Bt5Context);
  const { connectedUlvo, connectingUlvo, stopConnectingToUlvo, disconnectUlvo, stopUlvoScan, connectToUlvo } = ulvo;
  // The store replaces its state object only when something changed, so getState returns the same
  // object between changes, as this hook requires.
  const search = useSyncExternalStore(ulvoSearch.subscribe, ulvoSearch.getState);
  const [scrolled, setScrolled] = useState(false);

  // A search runs across awaits; each step reads the services as they are then.
  const latest = useRef({ ulvo, isBt5Enabled });
  // Without a dependency list this runs after each commit. As a layout effect it runs before the
  // ordinary effects, so the mount effect below already reads current services.
  useLayoutEffect(() => {
    latest.current = { ulvo, isBt5Enabled };
  });
  // The object must stay the same for the life of the screen: the mount effect depends on it, and
  // a new one on each render would stop and restart the search whenever the link's state changed.
  const deps = useMemo<SearchDeps>(
    () => ({
      startUlvoScan: (listener) => latest.current.ulvo.startUlvoScan(listener),
      stopUlvoScan: () => latest.current.ulvo.stopUlvoScan(),
      restartBluetooth: () => latest.current.ulvo.restartBluetooth(),
      // A function and not a value, because the search asks only after the permission dialog is
      // answered, when the adapter state may have changed.
      isBt5Enabled: () => latest.current.isBt5Enabled,
      requestScanPermissions,
      alert,
    }),
    [],
  );

  useEffect(() => {
    // Read through the ref so that the effect does not depend on the connection; otherwise
    // connecting to a recorder would start a new search.
    const { connectedUlvo: connected, connectingUlvo: connecting } = latest.current.ulvo;
    let removed = false;
    void (async () => {
      // An automatic reconnect or an attempt still running gives way to a fresh search.
      if (connecting && !connected) await latest.current.ulvo.stopConnectingToUlvo(connecting);
      // The screen may have gone while the attempt was being cancelled. Its clean-up has already
      // run by then, so a search started now would have nothing to stop it when the screen goes.
      if (!removed) await ulvoSearch.start(deps);
    })();
    return () => {
      removed = true;
      // The search is shared, so this also ends it for another instance that is still mounted.
      void ulvoSearch.stop(deps);
    };
  }, [deps]);

  // Comparing by id keeps the rows from being rebuilt when the link hands out another object for
  // the same recorder. With nothing connected it is null and filters nothing out.
  const connectedId = connectedUlvo?.id ?? null;
  // Rebuilt only when a recorder enters the table or the connected recorder changes.
  const found = useMemo<FoundEntry[]>(
    () =>
      ulvoSearch
        .foundDevices()
        .filter((device) => device.id !== connectedId)
        .map((device) => ({ id: device.id, bars: signalBars(device.rssi) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the table is outside React; its version says when it changed
    [search.tableVersion, connectedId],
  );

  const cancelAttempt = () => {
    // Back calls this in any state, so it does nothing when no attempt is running or a recorder is
    // already connected.
    if (connectingUlvo && !connectedUlvo) void stopConnectingToUlvo(connectingUlvo);
  };
  const goBack = () => {
    // Not awaited: leaving the screen does not wait for the link to finish cancelling.
    cancelAttempt();
    navigation.goBack();
  };
  const choose = async (id: string) => {
    const device = ulvoSearch.device(id);
    // The table is emptied when a new search starts, so the id of a row pressed just then may no
    // longer be there.
    if (!device) return;
    // Ends scanning before the connection begins. The search itself still counts as running, so
    // the list stays visible, with the pressed row showing a spinner, until its limit.
    await stopUlvoScan();
    await connectToUlvo(device);
  };

  // The header offers Disconnect? only when connected with no attempt running, and Cancel only
  // during an attempt with nothing connected; with both set, neither button appears.
  return (
    <SafeAreaScreen>
      <HeaderBar>
        <View style={styles.headerSide}>
          <HeaderButton label="Back" onPress={goBack}>
            <Icon iconType="material-community" name="chevron-left" size={28} color={Colors.standardBtnBlue} />
            <Text style={styles.headerText}>Back</Text>
          </HeaderButton>
        </View>
        <View style={styles.headerCentre}>{scrolled ? <Text style={styles.smallTitle}>Ulvo</Text> : null}</View>
        <View style={[styles.headerSide, styles.headerRight]}>
          {connectedUlvo && !connectingUlvo ? (
            <HeaderButton label="Disconnect?" onPress={() => void disconnectUlvo(connectedUlvo)} />
          ) : null}
          {!connectedUlvo && connectingUlvo ? <HeaderButton label="Cancel" onPress={cancelAttempt} /> : null}
        </View>
      </HeaderBar>
      <ScrollableView titleHidden={scrolled} setTitleHidden={setScrolled} testID="ulvo-screen">
        <ScreenTitle title="Ulvo Connection" />
        <UlvoStatusPanel connectedUlvo={connectedUlvo} connectingUlvo={connectingUlvo} />
        {search.searching ? (
          <View>
            <View style={styles.chooseLine}>
              <Text style={styles.chooseText}>Choose an Ulvo</Text>
              {connectingUlvo ? null : <ActivityIndicator size="small" accessibilityLabel="Searching" />}
            </View>
            {connectedUlvo ? (
              <ListRow
                title={recorderName(connectedUlvo)}
                leftElement={<SoundIcon />}
                rightElement={
                  <View accessibilityLabel="Connected" style={styles.turned}>
                    <Icon iconType="material-community" name="link" size={24} color={Shades.green} />
                  </View>
                }
                bottomDivider
              />
            ) : null}
            {found.map((entry) => (
              <ListRow
                key={entry.id}
                title={recorderName(ulvoSearch.device(entry.id))}
                leftElement={<SoundIcon />}
                rightElement={
                  connectingUlvo?.id === entry.id ? (
                    <ActivityIndicator size="small" accessibilityLabel="Connecting" />
                  ) : (
                    <SignalBarsIcon bars={entry.bars} />
                  )
                }
                onPress={() => void choose(entry.id)}
                bottomDivider
              />
            ))}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search for Ulvo"
            style={styles.searchButton}
            onPress={() => void ulvoSearch.start(deps)}
          >
            <Icon iconType="material" name="search" size={22} color={Shades.white} />
            <Text style={styles.searchText}>Search for Ulvo</Text>
          </Pressable>
        )}
      </ScrollableView>
    </SafeAreaScreen>
  );
}

function recorderName(device: BleDevice | null | undefined): string {
  // Uses || so that an empty name also gets the fallback text, not only a missing one.
  return device?.name || NAME_UNAVAILABLE;
}

function SoundIcon() {
  return <Icon iconType="material" name="volume-up" size={24} color={Colors.grey2} />;
}

/** A four-bar signal meter with `bars` of them filled. */
function SignalBarsIcon({ bars }: { bars: number }) {
  // The bars are 5, 10, 15 and 20 high. With bars = 2 the first two get the dark grey and the
  // other two the light one. The label carries the count for screen readers.
  return (
    <View accessibilityLabel={`Signal ${bars} of 4`} style={styles.meter}>
      {[1, 2, 3, 4].map((bar) => (
        <View
          key={bar}
          style={[styles.bar, { height: 5 * bar, backgroundColor: bar <= bars ? Colors.grey1 : Colors.grey5 }]}
        />
      ))}
    </View>
  );
}

/**
 * The header's two sides and centre share the width equally, so the small title stays centred
 * whichever buttons are shown. The meter is 20 high to fit its tallest bar, and the bars line up
 * at the bottom.
 */
const styles = StyleSheet.create({
  headerSide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headerRight: { justifyContent: 'flex-end' },
  headerCentre: { flex: 1, alignItems: 'center' },
  headerText: { color: Colors.standardBtnBlue, fontSize: 15 },
  smallTitle: { fontSize: 17, fontWeight: '600', color: Shades.text },
  chooseLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
  chooseText: { fontSize: 16, fontWeight: 'bold', color: Colors.grey1 },
  turned: { transform: [{ rotate: '90deg' }] },
  meter: { flexDirection: 'row', alignItems: 'flex-end', height: 20, gap: 2 },
  bar: { width: 4, borderRadius: 1 },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 15,
    marginTop: 20,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: Colors.standardBtnBlue,
  },
  searchText: { color: Shades.white, fontSize: 16, fontWeight: 'bold' },
});
