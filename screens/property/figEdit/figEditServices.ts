// The controller's services from the app's: what the equipment and component screens hand it on
// every render. The photo steps come in from the caller (the photo service, once it is built).
import type { AlertFacility } from '../../../platform/alert/types';
import type { FigRecord } from '../../../model/records';
import type { FavoritesContextValue } from '../../../sync/FavoritesContext';
import type { UploadsContextValue } from '../../../sync/UploadsContext';
import type { MachineLearningContextValue } from '../MachineLearningContext';
import type { FigEditServices, FigKind, FigPhotoActions } from './FigEditController';

/** The part of a screen's navigation the controller uses. */
export interface FigEditNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  push(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

export interface FigEditInputs {
  kind: FigKind;
  favorites: FavoritesContextValue;
  uploads: Pick<
    UploadsContextValue,
    'updateEquipment' | 'updateComponent' | 'updateEquipmentPhoto' | 'updateComponentPhoto'
  >;
  machineLearning: MachineLearningContextValue;
  navigation: FigEditNavigation;
  alert: AlertFacility;
  alertUserToSaveChanges: FigEditServices['alertUserToSaveChanges'];
  photos: FigPhotoActions;
}

/** Photo steps through the uploads service's own actions, by the screen's kind. */
export function uploadsPhotoStep(kind: FigKind, uploads: FigEditInputs['uploads']): FigPhotoActions['updatePhoto'] {
  return (fig: FigRecord, photoUri: string, label?: 'faceplate') =>
    kind === 'equipment'
      ? uploads.updateEquipmentPhoto(fig, photoUri, label)
      : uploads.updateComponentPhoto(fig, photoUri, label);
}

export function figEditServices(inputs: FigEditInputs): FigEditServices {
  const { kind, favorites, uploads, machineLearning, navigation } = inputs;
  return {
    selectedEquipment: favorites.selectedEquipment,
    selectedProperty: favorites.selectedProperty,
    updateFig: (propertyUuid, changes) =>
      kind === 'equipment'
        ? uploads.updateEquipment(propertyUuid, changes)
        : uploads.updateComponent(propertyUuid, changes),
    reloadSelectedPropertyFromDisk: favorites.reloadSelectedPropertyFromDisk,
    getSystemIdFromSystemTypeId: favorites.getSystemIdFromSystemTypeId,
    canRecommendSystemTypeId: machineLearning.canRecommendSystemTypeId,
    predictEquipmentSystemTypeIdByNaiveBayes: machineLearning.predictEquipmentSystemTypeIdByNaiveBayes,
    showComponents: (component) => favorites.showComponents(navigation, component),
    navigate: (route, params) => navigation.navigate(route, params),
    goBack: () => navigation.goBack(),
    alert: (title, message, buttons, options) => inputs.alert.show(title, message, buttons, options),
    alertUserToSaveChanges: inputs.alertUserToSaveChanges,
    photos: inputs.photos,
  };
}
