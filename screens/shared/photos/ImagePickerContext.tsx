import React, { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { alert } from '../../../platform/alert';
import { imagePicker } from '../../../platform/imagePicker';
import { imageResizer } from '../../../platform/imageResizer';
import { ColorblindPhoto, Photo, PhotoLink, type PhotoLinkProps } from './Photo';
import { getImageWith, type PhotoReceiver } from './pickPhoto';
import { makeUploadPhotoLink, type UploadPhotoLinkProps } from './UploadPhotoLink';

export type { PhotoReceiver } from './pickPhoto';
export type { UploadPhotoLinkProps } from './UploadPhotoLink';

export interface EditablePhotoProps {
  localPhotoUri?: string | null;
  setLocalPhotoUri: PhotoReceiver;
  disablePress?: boolean;
}

/** The photo service; its members keep this order. */
export interface ImagePickerContextValue {
  getImage: (setLocalPhotoUri: PhotoReceiver, ignoreState?: boolean) => void;
  editingPhoto: boolean;
  setEditingPhoto: (value: boolean) => void;
  EditablePhoto: React.ComponentType<EditablePhotoProps>;
  PhotoLink: React.ComponentType<PhotoLinkProps>;
  Photo: React.ComponentType<{ uri?: string | null }>;
  ColorblindPhoto: React.ComponentType<{ uri?: string | null }>;
  UploadPhotoLink: React.ComponentType<UploadPhotoLinkProps>;
}

const noPhoto = () => undefined;

function useServiceGetImage() {
  return useContext(ImagePickerContext).getImage;
}

/** The photo box that asks for a new photo when pressed. */
function EditablePhoto({ localPhotoUri, setLocalPhotoUri, disablePress }: EditablePhotoProps) {
  const { getImage } = useContext(ImagePickerContext);
  return (
    <PhotoLink
      editable
      localPhotoUri={localPhotoUri}
      onPress={() => {
        if (!disablePress) getImage(setLocalPhotoUri, false);
      }}
    />
  );
}

const UploadPhotoLink = makeUploadPhotoLink(useServiceGetImage);

/** Outside the provider: no photo is taken; the pieces still draw. */
export const defaultImagePickerContextValue: ImagePickerContextValue = {
  getImage: noPhoto,
  editingPhoto: false,
  setEditingPhoto: noPhoto,
  EditablePhoto,
  PhotoLink,
  Photo,
  ColorblindPhoto,
  UploadPhotoLink,
};

export const ImagePickerContext = createContext<ImagePickerContextValue>(defaultImagePickerContextValue);

/**
 * The app-wide photo service: the choice of camera or library, the stored-size copy, and the one
 * flag that a photo is taken and not yet saved. Reads nothing above it; its nameplate panel reads
 * FavoritesContext.
 */
export function ImagePickerProvider({ children }: { children?: ReactNode }) {
  const [editingPhoto, setEditingPhotoState] = useState(false);
  const setEditingPhoto = useCallback((value: boolean) => setEditingPhotoState(!!value), []);
  const deps = useRef({ alert, picker: imagePicker, resizer: imageResizer, setEditingPhoto });
  const getImage = useCallback(
    (receiver: PhotoReceiver, ignoreState = false) => getImageWith(deps.current, receiver, ignoreState),
    [],
  );
  const value = useMemo<ImagePickerContextValue>(
    () => ({
      getImage,
      editingPhoto,
      setEditingPhoto,
      EditablePhoto,
      PhotoLink,
      Photo,
      ColorblindPhoto,
      UploadPhotoLink,
    }),
    [getImage, editingPhoto, setEditingPhoto],
  );
  return <ImagePickerContext.Provider value={value}>{children}</ImagePickerContext.Provider>;
}
