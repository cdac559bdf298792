/*
 * Turns camera reads and typed text into one target, then sends that target to the recorder. A
 * read sets the target at once, and for an equipment code a label follows later from the stored
 * property. Send either looks up the uuids for a point code or uses the scanned pair, and clears
 * the target after success. Refs hold what must outlive a render: the last text, the read counter,
 * the busy flag and the newest props.
 */
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';

import { Property } from '../../../model/Property';
import type { PropertyRecord } from '../../../model/records';
import { alert } from '../../../platform/alert';
import type { CodeKind } from '../../../platform/codeScanner';
import { UlvoContext } from '../../../recorder/UlvoContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { readScannedCode } from './scannedCode';
import { BARCODE_MODE, QR_MODE, type ScanMode } from './scanModes';

const LOG = 'ScanCameraScreen:';
export const NOT_STORED_HELP = 'Scanned equipment does not belong to a downloaded property.';

export interface ScanTarget {
  mode: ScanMode;
  /** Any non-empty text, "0" included. */
  pointCode: string | null;
  propertyUuid: string | null;
  equipmentUuid: string | null;
  label: string;
  helpText: string;
}

/**
 * Has no mode on purpose: spreading it over a target resets the code and label but leaves the user
 * in the same mode.
 */
const CLEARED = { pointCode: null, propertyUuid: null, equipmentUuid: null, label: '', helpText: '' } as const;

/**
 * A failed read is logged and treated like a property that is not stored, so the label falls back
 * instead of the promise rejecting.
 */
async function storedProperty(uuid: string): Promise<PropertyRecord | null> {
  try {
    return await Property.readFromDisk(uuid);
  } catch (error) {
    console.warn(LOG, 'stored property cannot be read', uuid, error);
    return null;
  }
}

async function labelFor(
  propertyUuid: string | null,
  equipmentUuid: string,
): Promise<Pick<ScanTarget, 'label' | 'helpText'>> {
  const property = propertyUuid ? await storedProperty(propertyUuid) : null;
  // Shows just the first eight characters: 0b0b0b0b-0000-4000-8000-00000000000b becomes "Code:
  // 0b0b0b0b".
  if (!property) return { label: `Code: ${equipmentUuid.slice(0, 8)}`, helpText: NOT_STORED_HELP };
  // A component's uuid names no root equipment: the uuid itself is shown.
  const name = Property.findEquipment(property, equipmentUuid)?.name;
  return { label: name == null ? equipmentUuid : String(name), helpText: '' };
}

/**
 * The scan screen's state: what the last code read or typed names, and its Send. Each read has a
 * number; a label worked out for an older read, or a clear after a send that a newer read
 * overtook, is dropped, so what shows is always the newest code's.
 */
export function useCodeToRecorder() {
  const ulvo = useContext(UlvoContext);
  const { getPropertyAndEquipmentUuidsForPoint } = useContext(FavoritesContext);
  const [target, setTarget] = useState<ScanTarget>({ mode: BARCODE_MODE, ...CLEARED });
  const lastReadText = useRef<string | null>(null);
  const readNumber = useRef(0);
  const sending = useRef(false);

  // Lets send keep one identity with an empty dependency list and still see current values, as the
  // layout effect refreshes this after every commit.
  const latest = useRef({ target, ulvo, getPropertyAndEquipmentUuidsForPoint });
  useLayoutEffect(() => {
    latest.current = { target, ulvo, getPropertyAndEquipmentUuidsForPoint };
  });

  const onCodeRead = useCallback((text: string, kind: CodeKind) => {
    // A code held in view is read again and again.
    if (text === lastReadText.current) return;
    lastReadText.current = text;
    const read = ++readNumber.current;
    const code = readScannedCode(text);
    const mode = kind === 'qr' ? QR_MODE : BARCODE_MODE;
    if (code.kind === 'point') {
      // "1234" gives the label "#1234" and pointCode "1234"; an empty text gives "#" and null,
      // which leaves nothing to send.
      setTarget({ mode, ...CLEARED, label: `#${text}`, pointCode: text === '' ? null : text });
      return;
    }
    setTarget({ mode, ...CLEARED, propertyUuid: code.propertyUuid, equipmentUuid: code.equipmentUuid });
    const { equipmentUuid } = code;
    if (!equipmentUuid) return;
    void labelFor(code.propertyUuid, equipmentUuid).then((shown) => {
      // For example, if read 2 arrives while read 1 is still loading its property, the counter is
      // 2 and the label of read 1 is dropped.
      if (read === readNumber.current) setTarget((current) => ({ ...current, ...shown }));
    });
  }, []);

  const setMode = useCallback((mode: ScanMode) => setTarget((current) => ({ ...current, mode })), []);
  const setTypedCode = useCallback(
    (text: string) => setTarget((current) => ({ ...current, pointCode: text === '' ? null : text })),
    [],
  );

  const send = useCallback(async () => {
    if (sending.current) return;
    const { target: now, ulvo: link, getPropertyAndEquipmentUuidsForPoint: resolvePoint } = latest.current;
    if (!link.ulvoConnectionActive) {
      alert.show('Ulvo80 is not connected!', 'Please connect to an Ulvo device and rescan.', [{ text: 'OK' }], {
        cancelable: true,
      });
      return;
    }
    // Set before the first await, so a second press during the lookup or the command returns
    // early; the finally block releases it on every way out.
    sending.current = true;
    const read = readNumber.current;
    try {
      if (now.pointCode !== null) {
        const [propertyUuid, equipmentUuid] = await resolvePoint(now.pointCode);
        if (!propertyUuid || !equipmentUuid) {
          // A command with no identifiers would point the recorder at nothing.
          alert.show(
            'Unknown point code',
            `No downloaded property has a point with the code "${now.pointCode}".`,
            [{ text: 'OK' }],
            { cancelable: true },
          );
          return;
        }
        if (read === readNumber.current) setTarget((current) => ({ ...current, propertyUuid, equipmentUuid }));
        // Takes the link from the ref again, because the context value may have been replaced
        // while the lookup was awaited.
        await latest.current.ulvo.sendRemoteNavigationCommandToUlvo(propertyUuid, equipmentUuid);
      } else if (now.propertyUuid !== null && now.equipmentUuid !== null) {
        await link.sendRemoteNavigationCommandToUlvo(now.propertyUuid, now.equipmentUuid);
      } else {
        return;
      }
      // Reached only when the command did not reject; after a failure the target stays, so the
      // user can press Send again.
      if (read === readNumber.current) setTarget((current) => ({ ...current, ...CLEARED }));
    } finally {
      sending.current = false;
    }
  }, []);

  // Compares with null rather than testing truthiness, so the point code "0" can be sent.
  const canSend = target.pointCode !== null || (target.propertyUuid !== null && target.equipmentUuid !== null);
  return { target, canSend, onCodeRead, setMode, setTypedCode, send };
}
