import { ImagePickerProvider } from '../screens/shared/photos/ImagePickerContext';
import { MachineLearningProvider } from '../screens/property/MachineLearningContext';
import { VideoPickerProvider } from '../screens/inspection/VideoPickerContext';
import { ReportProvider } from '../screens/reports/ReportContext';

/**
 * The innermost per-user services: only the screens of the areas use them, never the login
 * screen, so the web build fetches them once someone is signed in (`lateScopes.web.tsx`).
 */
export const lateScopeProviders = {
  MachineLearningProvider,
  ImagePickerProvider,
  VideoPickerProvider,
  ReportProvider,
};

export type LateScopeName = keyof typeof lateScopeProviders;
