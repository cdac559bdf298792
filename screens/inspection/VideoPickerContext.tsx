import React, { ComponentType, createContext, ReactNode } from 'react';

// The video service is not built yet: no video is taken, and its video parts render nothing.
const Nothing: ComponentType<Record<string, unknown>> = () => null;

export interface VideoPickerContextValue {
  getVideo: () => Promise<string | null>;
  editingVideo: boolean;
  setEditingVideo: (value: boolean) => void;
  EditableVideo: ComponentType<Record<string, unknown>>;
  VideoLink: ComponentType<Record<string, unknown>>;
  Video: ComponentType<Record<string, unknown>>;
}

export const defaultVideoPickerContextValue: VideoPickerContextValue = {
  getVideo: async () => null,
  editingVideo: false,
  setEditingVideo: () => undefined,
  EditableVideo: Nothing,
  VideoLink: Nothing,
  Video: Nothing,
};

export const VideoPickerContext = createContext<VideoPickerContextValue>(defaultVideoPickerContextValue);

export function VideoPickerProvider({ children }: { children: ReactNode }) {
  return <VideoPickerContext.Provider value={defaultVideoPickerContextValue}>{children}</VideoPickerContext.Provider>;
}
