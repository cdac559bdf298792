import { useEffect, useState } from 'react';

import { alert } from '../alert';
import type { CameraPermission, CameraPermissionState } from './types';

/** The explanation shown before the system's own request, in the shape of the app's other rationales. */
export const CAMERA_RATIONALE = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
  buttonPositive: 'OK',
  buttonNegative: 'Cancel',
} as const;

const LOG = 'codeScanner:';

function explainThenRequest(permission: CameraPermission): Promise<CameraPermissionState | null> {
  return new Promise((resolve) => {
    alert.show(CAMERA_RATIONALE.title, CAMERA_RATIONALE.message, [
      { text: CAMERA_RATIONALE.buttonNegative, style: 'cancel', onPress: () => resolve(null) },
      { text: CAMERA_RATIONALE.buttonPositive, onPress: () => resolve(permission.request()) },
    ]);
  });
}

/**
 * True once the camera may be used. On mount: a granted permission answers at once; otherwise,
 * while the system may still ask, the explanation dialog and then the system's request.
 */
export function useCameraAccess(permission: CameraPermission): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        const current = await permission.status();
        if (current.status === 'granted') {
          if (mounted) setGranted(true);
          return;
        }
        if (!current.canAskAgain || !mounted) return;
        const answer = await explainThenRequest(permission);
        if (mounted && answer?.status === 'granted') setGranted(true);
      } catch (error) {
        console.warn(LOG, 'camera permission not obtained:', error);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [permission]);
  return granted;
}
