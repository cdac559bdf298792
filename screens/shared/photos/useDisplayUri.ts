import { useEffect, useState } from 'react';

import { files } from '../../../platform/files';

const LOG = 'photos:';

/** An address a view loads as it is: the web, a data address, an object URL. */
const LOADABLE = /^(https?:|data:|blob:)/i;

/** The plain path of a stored file's address ("file://" + path, or the path itself). */
export function pathOfPhotoUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/**
 * The address an image or video view can load for a stored file (its file URI on the phone, an
 * object URL on the web), released again when the address changes or the view goes. Null while it
 * is being made, for a blank address, and when no file is there.
 */
export function useDisplayUri(uri: string | null | undefined, mimeType = 'image/jpeg'): string | null {
  const [shown, setShown] = useState<{ of: string; uri: string | null } | null>(null);
  const wanted = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  useEffect(() => {
    if (wanted === null || LOADABLE.test(wanted)) return;
    let live = true;
    let made: string | null = null;
    files.displayUri(pathOfPhotoUri(wanted), mimeType).then(
      (address) => {
        if (live) {
          made = address;
          setShown({ of: wanted, uri: address });
        } else {
          files.releaseDisplayUri(address);
        }
      },
      (error: unknown) => {
        console.warn(LOG, 'no picture to show at', wanted, (error as Error)?.message ?? error);
        if (live) setShown({ of: wanted, uri: null });
      },
    );
    return () => {
      live = false;
      if (made !== null) files.releaseDisplayUri(made);
    };
  }, [wanted, mimeType]);
  if (wanted === null) return null;
  if (LOADABLE.test(wanted)) return wanted;
  return shown?.of === wanted ? shown.uri : null;
}
