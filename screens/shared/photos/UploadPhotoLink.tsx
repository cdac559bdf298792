/*
 * Joins three parties: the caller, which owns the photo, model, serial and make; the photo
 * service, which supplies a picture; and a `NameplateOcrController`, which reads it. A picture
 * goes from `getImage` to the controller, which reports the photo and the scanning flag through
 * `setPanel` and the text through the caller's setters. Text and make reach the caller at once,
 * while the photo stays in the panel until Back. Work that ends later reads the props through the
 * `latest` ref, so it doesn't act on those of an old render.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { alert } from '../../../platform/alert';
import { timers } from '../../../platform/clock';
import { imageResizer } from '../../../platform/imageResizer';
import { getSettings } from '../../../platform/settings/Settings';
import { Property } from '../../../model/Property';
import { MakeConstant } from '../../../session/referenceData/MakeConstant';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { Colors } from '../../../ui/Colors';
import { Banner } from '../../../ui/Labels';
import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { UppercaseTextInput } from '../../../ui/UppercaseTextInput';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { MakeDropdown } from './MakeDropdown';
import { NameplateOcrController, type NameplatePanelState, type OcrTransport } from './NameplateOcrController';
import { PhotoLink, Photo } from './Photo';
import type { PhotoReceiver } from './pickPhoto';
import { sharperCopy } from './sharperCopy';
import { ZoomableFrame } from './zoomableFrame';

/**
 * Model and serial are controlled by the caller: the fields show what comes in through the props,
 * so a setter that doesn't lead to a new prop leaves the field unchanged.
 */
export interface UploadPhotoLinkProps {
  equipmentUUID?: string | null;
  localPhotoUri?: string | null;
  /**
   * Called from Back. `unchanged` is true when the photo is the one the caller already had, such
   * as a stored nameplate that was only looked at.
   */
  setLocalPhotoUri: (uri: string, unchanged: boolean) => void;
  onClick?: () => void;
  isInternetConnected: boolean;
  /**
   * Read once, for the panel's first value; a later change of this prop doesn't alter the make
   * shown.
   */
  make?: string | null;
  modelNum?: string | null;
  serialNum?: string | null;
  setMakeWrapper: (make: string) => void;
  setModelNum: (value: string) => void;
  setSerialNum: (value: string) => void;
  // Passed by callers; the panel has no use for them.
  hasExistingMainPhoto?: unknown;
  setMakeDirect?: unknown;
  setModelNumDirect?: unknown;
  setSerialNumDirect?: unknown;
}

const OFFLINE_NOTICE =
  'No Internet Connection. Nameplate Photo capture is enabled, but OCR for Model & Serial number is not available offline';

// Read at call time, so a test's loopback fetch (installed after import) is the one used.
const fetchTransport: OcrTransport = (url, init) => fetch(url, init);

/** The nameplate photo of the item among the selected equipment and its components, or null. */
function storedNameplate(
  selected: { uuid?: string; allSubcomponents?: { uuid?: string }[] } | null,
  equipmentUUID: string | null | undefined,
): string | null {
  // Without a selection there is no figure to search.
  if (selected === null) return null;
  // The selected item is tried first, then its flat list of components. If neither has the uuid,
  // `fig` is undefined and is passed on like that, under the cast.
  const fig =
    selected.uuid === equipmentUUID
      ? selected
      : selected.allSubcomponents?.find((component) => component.uuid === equipmentUUID);
  return Property.faceplatePhotoUri(fig as Parameters<typeof Property.faceplatePhotoUri>[0]);
}

/**
 * "Add" / "View": opens the full-screen nameplate panel, which takes the photo, has it read when
 * online, and hands the photo back on its Back. `getImage` comes from the photo service.
 */
export function makeUploadPhotoLink(useGetImage: () => (receiver: PhotoReceiver, ignoreState?: boolean) => void) {
  // Each call of the factory makes a new component type. Keep one result for as long as it is on
  // screen: React remounts on a change of type, which would close an open panel and drop its
  // photo.
  return function UploadPhotoLink(props: UploadPhotoLinkProps) {
    const getImage = useGetImage();
    const { selectedEquipment } = useContext(FavoritesContext);
    const [open, setOpen] = useState(false);
    // The panel's own copy, so a pick shows at once even if the caller doesn't render again.
    const [panelMake, setPanelMake] = useState(props.make ?? null);
    const [panel, setPanel] = useState<NameplatePanelState>({ photoUri: null, scanning: false });
    // The receiver and Back run later, with the caller's setters and online flag of that moment.
    const latest = useRef(props);
    // Has no dependency list on purpose: it runs after each render, so the ref holds the props of
    // the last one committed.
    useEffect(() => {
      latest.current = props;
    });
    // Built in the state initialiser so that one controller lasts for the component's life. A new
    // one on each render would lose track of the running request and its timers.
    const [ocr] = useState(
      () =>
        new NameplateOcrController(
          {
            transport: fetchTransport,
            timers,
            alert: (title, message) => alert.show(title, message),
            // A function, so the address is looked up when it is needed and a change of settings
            // reaches a panel that is already mounted.
            address: () => getSettings().nameplateOcrAddress,
            reencode: (base64) => sharperCopy(imageResizer, base64),
          },
          setPanel,
        ),
    );
    // On unmount, ends whatever is still running; otherwise a slow reader could raise alerts over
    // another screen.
    useEffect(() => () => ocr.dispose(), [ocr]);
    const { equipmentUUID } = props;
    useEffect(() => {
      // With nothing selected the panel's photo is left alone. With a selection the controller is
      // told the result either way, including null for an item without a nameplate photo.
      if (selectedEquipment) ocr.showStoredPhoto(storedNameplate(selectedEquipment, equipmentUUID));
      // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the selection, as the stored photo does
    }, [selectedEquipment, ocr]);

    const capture = () =>
      getImage((uri, base64) => {
        // Taken when the picture arrives and not when the button was pressed, since the connection
        // can change while the camera or library is open.
        const now = latest.current;
        // Not awaited: progress comes back through `setPanel`. The two setters look at `latest`
        // when they are called, as the answer may come many seconds and several renders later.
        void ocr.capture(uri, base64, now.isInternetConnected, {
          setModelNum: (value) => latest.current.setModelNum(value),
          setSerialNum: (value) => latest.current.setSerialNum(value),
        });
      }, true);
    const back = () => {
      setOpen(false);
      // The controller gets the caller's present address to compare with its own photo, and it
      // decides whether the callback runs at all. With no panel photo, or with a reading still
      // going on, nothing is handed over.
      ocr.back(latest.current.localPhotoUri, (uri, unchanged) => latest.current.setLocalPhotoUri(uri, unchanged));
    };
    // Differs from Back only in the photo. A model, serial or make already read, typed or picked
    // has gone to the caller and stays there.
    const dismiss = () => {
      // The system back gesture closes the panel and hands nothing back.
      ocr.abort();
      setOpen(false);
    };

    // Undefined, null and an empty address all become null, so the link's label and the choice
    // between box and photo need one test only.
    const callerUri = props.localPhotoUri && props.localPhotoUri !== '' ? props.localPhotoUri : null;
    // A photo in the panel goes before the caller's, so a retake shows before it is handed over.
    const shownUri = panel.photoUri ?? callerUri;
    const { width, height } = useWindowDimensions();
    // A square that leaves room for the fields: a window of 390 by 844 gives 281 (a third of the
    // height), and the same one turned on its side gives 130.
    const side = Math.min(width, height / 3);

    return (
      <>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Runs before the panel opens, so the caller can prepare for it.
            props.onClick?.();
            setOpen(true);
          }}
          hitSlop={8}
        >
          <Text style={styles.link}>{callerUri === null ? 'Add' : 'View'}</Text>
        </Pressable>
        <Modal visible={open} animationType="slide" presentationStyle="fullScreen" onRequestClose={dismiss}>
          <SafeAreaScreen>
            <View style={styles.fill} testID="nameplate-panel">
              <ScreenHeader
                navigation={PANEL_NAVIGATION}
                backAction={back}
                backActionLong={() => undefined}
                edit={shownUri !== null ? capture : undefined}
                editTitle="Retake"
                editIcon="edit"
              />
              {!props.isInternetConnected ? (
                <Banner title={OFFLINE_NOTICE} backgroundColor={Colors.offlineBanner} />
              ) : null}
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
                <ScreenTitle title="Nameplate Photo" />
                {shownUri === null ? (
                  <PhotoLink editable onPress={capture} />
                ) : (
                  <ZoomableFrame style={{ width: side, height: side }}>
                    <FittedPhoto uri={shownUri} side={side} />
                  </ZoomableFrame>
                )}
                {panel.scanning ? (
                  <View style={styles.scanning}>
                    <ActivityIndicator size="large" />
                    <Text style={styles.scanningText}>Scanning Nameplate...</Text>
                  </View>
                ) : (
                  <View style={styles.fields}>
                    <Text style={styles.label}>Model Number:</Text>
                    <UppercaseTextInput
                      style={styles.input}
                      value={props.modelNum ?? ''}
                      onChangeText={props.setModelNum}
                      autoCorrect={false}
                      accessibilityLabel="Model Number:"
                    />
                    <Text style={styles.label}>Serial Number:</Text>
                    <UppercaseTextInput
                      style={styles.input}
                      value={props.serialNum ?? ''}
                      onChangeText={props.setSerialNum}
                      autoCorrect={false}
                      accessibilityLabel="Serial Number:"
                    />
                    <Text style={styles.label}>Make:</Text>
                    <MakeDropdown
                      makes={MakeConstant.getSortedMakes(panelMake)}
                      value={panelMake}
                      onPick={(picked) => {
                        // Both are needed: the first updates the dropdown and the sorting of its
                        // list, the second tells the caller, without waiting for Back.
                        setPanelMake(picked);
                        props.setMakeWrapper(picked);
                      }}
                    />
                    <Text style={styles.notice}>
                      Any additions or edits above will replace prior Model #, Serial #, or Make by pressing the{' '}
                      <Text style={styles.bold}>Back</Text> button.
                    </Text>
                  </View>
                )}
              </ScrollView>
            </View>
          </SafeAreaScreen>
        </Modal>
      </>
    );
  };
}

/** The photo square within the zoomable frame. */
function FittedPhoto({ uri, side }: { uri: string; side: number }) {
  // The photo gets the square as its box through `fit`. Its default is 250 high whatever the
  // frame, which would overrun a side of 130.
  return (
    <View style={{ width: side, height: side, justifyContent: 'center' }}>
      <Photo uri={uri} fit={{ width: side, height: side }} />
    </View>
  );
}

// The panel is a modal over its screen, not a route: its header's Back and long press are its own.
const PANEL_NAVIGATION = { goBack: () => undefined } as unknown as ScreenNavigation;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  link: { color: Colors.standardBtnBlue, fontSize: 16 },
  content: { paddingBottom: 40 },
  scanning: { alignItems: 'center', paddingVertical: 30 },
  scanningText: { marginTop: 10, fontSize: 16, color: Colors.grey1 },
  fields: { paddingHorizontal: 15, paddingTop: 15 },
  label: { fontSize: 16, fontWeight: '600', color: Colors.grey1, marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: Colors.greyOutline,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 16,
  },
  notice: { color: Colors.noticeRed, marginTop: 20, fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
