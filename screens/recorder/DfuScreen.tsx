import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../platform/alert';
import { downloadLists } from '../../platform/download';
import { firmwareUpdater } from '../../platform/firmwareUpdate';
import { getSettings } from '../../platform/settings/Settings';
import { UserContext } from '../../session/UserContext';
import { checkFirmwarePackage } from '../../recorder/firmware/checkFirmwarePackage';
import { UlvoContext } from '../../recorder/UlvoContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Colors, Shades } from '../../ui/Colors';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { DfuLog } from './dfu/DfuLog';
import { DFU_TEXTS, flashFirmware, type FlashDeps } from './dfu/flashFirmware';
import type { ScreenProps } from '../../navigation/routes';

const IDLE_TEXT = 'Press the flash button to update the connected Ulvo.';

/** Flashes the firmware package into the connected recorder in firmware-update mode. */
export function DfuScreen({ navigation }: ScreenProps<'Dfu'>) {
  const ulvo = useContext(UlvoContext);
  const { isInternetConnected } = useContext(UploadsContext);
  const { isSuperAdmin } = useContext(UserContext);
  const [updating, setUpdating] = useState(false);
  const [percent, setPercent] = useState(0);
  const [log, setLog] = useState('');

  // A flash runs across awaits; each step reads the services as they are then.
  const latest = useRef({ ulvo, isInternetConnected, navigation });
  useLayoutEffect(() => {
    latest.current = { ulvo, isInternetConnected, navigation };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const progress = firmwareUpdater.onProgress((event) => setPercent(event.percent));
    const state = firmwareUpdater.onStateChange((event) =>
      setLog((text) => `${text}State: ${JSON.stringify(event.state)}\n`),
    );
    return () => {
      progress.remove();
      state.remove();
    };
  }, []);

  const deps = useMemo<FlashDeps>(
    () => ({
      recorder: () => ({
        dfuActive: latest.current.ulvo.ulvoDfuConnectionActive,
        device: latest.current.ulvo.connectedUlvo,
      }),
      isOnline: () => latest.current.isInternetConnected === true,
      firmwareAddress: () => getSettings().firmwareAddress,
      downloads: downloadLists,
      checkPackage: checkFirmwarePackage,
      updater: firmwareUpdater,
      clearLog: () => setLog(''),
      log: (text) => setLog((current) => current + text),
      setUpdating,
      alert: (title) => alert.show(title),
      completed: () => {
        const { navigation: nav } = latest.current;
        if (mounted.current && nav.isFocused()) nav.goBack();
      },
    }),
    [],
  );

  const back = () => {
    if (updating) alert.show(DFU_TEXTS.stillRunning);
    else navigation.goBack();
  };

  return (
    <SafeAreaScreen>
      <ScreenHeader navigation={navigation} title="Flash Ulvo" titleHidden backAction={back} backActionLong={noop} />
      <View style={styles.centre}>
        {updating ? <Text style={styles.percent}>{`${percent}%`}</Text> : <Text style={styles.idle}>{IDLE_TEXT}</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Flash"
        style={styles.flash}
        onPress={() => void flashFirmware(deps, false)}
        onLongPress={() => void flashFirmware(deps, true)}
      >
        <Text style={styles.flashText}>Flash</Text>
      </Pressable>
      <DfuLog text={log} shown={isSuperAdmin} />
    </SafeAreaScreen>
  );
}

function noop() {}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  percent: { fontSize: 64, fontWeight: 'bold', color: Colors.grey1 },
  idle: { fontSize: 16, textAlign: 'center', color: Colors.grey1 },
  flash: {
    alignItems: 'center',
    marginHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: Colors.standardBtnBlue,
  },
  flashText: { color: Shades.white, fontSize: 16, fontWeight: 'bold' },
});
