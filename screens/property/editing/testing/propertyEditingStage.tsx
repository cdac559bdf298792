// Property-editing tests: the geocoder answering from the stand-in over loopback HTTP (so the
// stand-in counts every lookup), the real photo service around the screen, a picker chosen as a
// user does, and the order in which a screen calls the real services.
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useContext, type ReactNode } from 'react';

import type { PropertyRecord } from '../../../../model/records';
import { HttpGeocoder } from '../../../../platform/geocoder/HttpGeocoder';
import { setGeocoderAnswer, setReverseGeocoderAnswer } from '../../../../platform/geocoder/index.jest';
import { getSettings } from '../../../../platform/settings/Settings';
import { FavoritesContext } from '../../../../sync/FavoritesContext';
import { UploadsContext } from '../../../../sync/UploadsContext';
import { ImagePickerProvider } from '../../../shared/photos/ImagePickerContext';
import type { ScreenHarness } from '../../../shared/testing/screenHarness';

export interface StandInGeocoder {
  /** The address lookups the stand-in received, oldest first. */
  addressLookups(): string[];
  /** The position lookups ("lat,lng") the stand-in received, oldest first. */
  positionLookups(): string[];
}

/**
 * Every geocoder request of the file goes to the stand-in, as the app's own client sends it (each
 * test's app has its own upload queue, made by the harness).
 */
export function propertyEditingStage(harness: ScreenHarness): StandInGeocoder {
  beforeEach(() => {
    const http = new HttpGeocoder();
    const settings = getSettings();
    http.start({ endpoint: settings.geocodingEndpoint, key: settings.geocodingKey });
    setGeocoderAnswer((address) => http.fromAddress(address));
    setReverseGeocoderAnswer((lat, lng) => http.fromPosition(lat, lng));
  });
  const lookups = (field: 'address' | 'latlng') =>
    harness.standIn.server.controls
      .requests()
      .filter((request) => request.path === '/geocode')
      .map((request) => new URL(request.rawUrl, harness.standIn.server.url).searchParams.get(field))
      .filter((value): value is string => value !== null);
  return { addressLookups: () => lookups('address'), positionLookups: () => lookups('latlng') };
}

/** The app-wide photo service around the screen, with the Jest picker and resizer. */
export const withPhotos = (shown: ReactNode) => <ImagePickerProvider>{shown}</ImagePickerProvider>;

/** Chooses the option of that label on the picker, as the phone's own picker reports it. */
export function pickOption(testID: string, label: string): void {
  const picker = screen.getByTestId(testID);
  const items = picker.props.items as { label: string }[];
  const position = items.findIndex((item) => item.label === label);
  if (position < 0) throw new Error(`pickOption: "${label}" is not offered by ${testID}`);
  fireEvent(picker, 'select', { nativeEvent: { position } });
}

export interface ServiceLog {
  /** "name" when a call is made and "name settled" when it resolves, in order. */
  events: string[];
  /** The record each call was given, by name. */
  records: Record<string, PropertyRecord>;
}

/** The real services around the screen, their calls and settlements noted in order. */
export function recordingServices(log: ServiceLog) {
  const noted = <R,>(name: string, record: PropertyRecord | undefined, call: () => Promise<R>) => {
    log.events.push(name);
    if (record) log.records[name] = record;
    return call().then((result) => {
      log.events.push(`${name} settled`);
      return result;
    });
  };
  function Recording({ children }: { children: ReactNode }) {
    const favorites = useContext(FavoritesContext);
    const uploads = useContext(UploadsContext);
    return (
      <FavoritesContext.Provider
        value={{
          ...favorites,
          updateFavorite: (record) => noted('updateFavorite', record, () => favorites.updateFavorite(record)),
          reloadSelectedPropertyFromDisk: () =>
            noted('reloadSelectedPropertyFromDisk', undefined, () => favorites.reloadSelectedPropertyFromDisk()),
        }}
      >
        <UploadsContext.Provider
          value={{
            ...uploads,
            updateProperty: (record) =>
              noted('updateProperty', record as PropertyRecord, () => uploads.updateProperty(record)),
          }}
        >
          {children}
        </UploadsContext.Provider>
      </FavoritesContext.Provider>
    );
  }
  return function wrap(shown: ReactNode) {
    return <Recording>{shown}</Recording>;
  };
}
