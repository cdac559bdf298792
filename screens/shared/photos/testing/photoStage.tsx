// Photo-service tests: the real ImagePickerProvider with the Jest picker and resizer, the alert host,
// and a caller that keeps what the photo pieces hand back. Kept small so the shared screen
// harness can take it in.
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AlertHost } from '../../../../platform/alert/index.jest';
import * as alerts from '../../../../platform/alert/index.jest';
import type { FigRecord } from '../../../../model/records';
import { defaultFavoritesContextValue, FavoritesContext } from '../../../../sync/FavoritesContext';
import { ImagePickerContext, ImagePickerProvider, type ImagePickerContextValue } from '../ImagePickerContext';

// Each test records its own alerts.
afterEach(() => jest.restoreAllMocks());

export const NAMEPLATE_FIXTURES = `${__dirname}/../../../../dev/lumora/fixtures`;

/** Every alert shown from now on (title and message), open or closed since. */
export function recordAlerts(): [string, string | undefined][] {
  const seen: [string, string | undefined][] = [];
  const show = alerts.alert.show.bind(alerts.alert);
  jest.spyOn(alerts.alert, 'show').mockImplementation((title, message, buttons, options) => {
    seen.push([title, message]);
    show(title, message, buttons, options);
  });
  return seen;
}

/** Real time passes (network, files) while fake timers hold still; resolves once the check holds. */
export async function until(check: () => boolean, limitMs = 8000): Promise<void> {
  // hrtime: fake timers move Date and performance, not the process clock.
  const started = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > limitMs) throw new Error('until: the condition never held');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Fake timers that leave the event loop's own turns alone, so HTTP and files still move. */
export function useOcrFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

export interface NameplateCaller {
  handed: [string, boolean][];
  model(): string;
  serial(): string;
  make(): string;
  service(): ImagePickerContextValue;
  setOnline(online: boolean): void;
}

/** The nameplate link of `equipmentUUID` on a caller holding the given values. */
export function renderNameplateLink(options: {
  equipmentUUID: string;
  selectedEquipment?: FigRecord | null;
  localPhotoUri?: string | null;
  online?: boolean;
  modelNum?: string;
  serialNum?: string;
  make?: string;
}): NameplateCaller {
  const state = {
    handed: [] as [string, boolean][],
    model: options.modelNum ?? '',
    serial: options.serialNum ?? '',
    make: options.make ?? '',
    service: null as ImagePickerContextValue | null,
    setOnline: (_online: boolean) => undefined as void,
  };
  function Caller() {
    const service = useContext(ImagePickerContext);
    const [uri, setUri] = useState(options.localPhotoUri ?? null);
    const [model, setModel] = useState(state.model);
    const [serial, setSerial] = useState(state.serial);
    const [online, setOnline] = useState(options.online ?? true);
    useEffect(() => {
      state.service = service;
      state.setOnline = setOnline;
    }, [service]);
    const { UploadPhotoLink } = service;
    return (
      <>
        <UploadPhotoLink
          equipmentUUID={options.equipmentUUID}
          localPhotoUri={uri}
          setLocalPhotoUri={(handedUri, unchanged) => {
            state.handed.push([handedUri, unchanged]);
            setUri(handedUri);
          }}
          isInternetConnected={online}
          make={state.make}
          modelNum={model}
          serialNum={serial}
          setMakeWrapper={(make) => {
            state.make = make;
          }}
          setModelNum={(value) => {
            state.model = value;
            setModel(value);
          }}
          setSerialNum={(value) => {
            state.serial = value;
            setSerial(value);
          }}
        />
        <Text testID="caller-photo">{String(uri)}</Text>
      </>
    );
  }
  render(
    <FavoritesContext.Provider
      value={{ ...defaultFavoritesContextValue, selectedEquipment: options.selectedEquipment ?? null }}
    >
      <ImagePickerProvider>
        <Caller />
        <AlertHost />
      </ImagePickerProvider>
    </FavoritesContext.Provider>,
  );
  return {
    handed: state.handed,
    model: () => state.model,
    serial: () => state.serial,
    make: () => state.make,
    service: () => state.service!,
    setOnline: (online) => act(() => state.setOnline(online)),
  };
}
