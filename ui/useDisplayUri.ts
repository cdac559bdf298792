import { useEffect, useState } from 'react';

import { Property } from '../model/Property';

function textField(record: unknown, name: string): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The address an image view shows a stored picture from (an object URL on the web, where a
 * file:// address cannot load), or null while it is looked up and when there is no usable file.
 * The address is given back when the picture changes or the view goes.
 */
export function useDisplayUri(image: unknown): string | null {
  const localPath = textField(image, 'localPath');
  const mimeType = textField(image, 'mimeType');
  const [shown, setShown] = useState<{ localPath: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (localPath === undefined) return undefined;
    let live = true;
    let held: string | null = null;
    Property.displayUriOf({ localPath, mimeType }).then(
      (uri) => {
        if (!live) return Property.releaseDisplayUri(uri);
        held = uri;
        setShown({ localPath, uri });
      },
      () => undefined,
    );
    return () => {
      live = false;
      Property.releaseDisplayUri(held);
    };
  }, [localPath, mimeType]);
  return localPath !== undefined && shown?.localPath === localPath ? shown.uri : null;
}
