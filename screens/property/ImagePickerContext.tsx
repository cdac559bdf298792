/*
 * Supplies the photo functions and photo components through a React context, here with values that
 * do nothing. `getImage` resolves to null and the components render null, so screens can use them
 * without checking whether they exist.
 */
import React, { ComponentType, createContext, ReactNode } from 'react';

// The photo service is not built yet: no photo is taken, and its photo parts render nothing.
const Nothing: ComponentType<Record<string, unknown>> = () => null;

export interface ImagePickerContextValue {
  getImage: () => Promise<string | null>;
  editingPhoto: boolean;
  setEditingPhoto: (value: boolean) => void;
  EditablePhoto: ComponentType<Record<string, unknown>>;
  PhotoLink: ComponentType<Record<string, unknown>>;
  Photo: ComponentType<Record<string, unknown>>;
  ColorblindPhoto: ComponentType<Record<string, unknown>>;
  UploadPhotoLink: ComponentType<Record<string, unknown>>;
}

export const defaultImagePickerContextValue: ImagePickerContextValue = {
  getImage: async () => null,
  editingPhoto: false,
  // Ignores its argument, so `editingPhoto` stays false whatever a caller sets.
  setEditingPhoto: () => undefined,
  EditablePhoto: Nothing,
  PhotoLink: Nothing,
  Photo: Nothing,
  ColorblindPhoto: Nothing,
  UploadPhotoLink: Nothing,
};

/**
 * The default equals the provider's value, so a component drawn outside the provider behaves the
 * same.
 */
export const ImagePickerContext = createContext<ImagePickerContextValue>(defaultImagePickerContextValue);

export function ImagePickerProvider({ children }: { children: ReactNode }) {
  return <ImagePickerContext.Provider value={defaultImagePickerContextValue}>{children}</ImagePickerContext.Provider>;
}
