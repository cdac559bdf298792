// The members of the favorites service that draw or navigate. They are built above sync/ (the
// marks in ui/, the show operations in navigation/) and handed to the provider by the app, so
// they can use the UI kit and the typed routes; their slots and order stay the service's.
import type { ComponentType, ReactNode } from 'react';

import type { FigRecord } from '../../model/records';
import type { NavigationHandle } from '../../navigation/routeTypes';
import type { SelectionState } from './SelectionState';

type Uuid = string | null | undefined;

/** An evaluation number (1 to 25) as screens hold it. */
export type EvalNum = number | string | null | undefined;

/** The platform's level of a property, routine or fig. */
export interface AnalysisLevel {
  warningMode?: unknown;
  max?: EvalNum;
  evalNum?: EvalNum;
}

export interface SelectionMarks {
  calcTonaprintColor: (value: EvalNum) => string;
  calcEvalFontColor: (value: EvalNum) => string;
  calcAnalysisIcon: (level?: AnalysisLevel | null) => ReactNode;
  EvalNumLarge: ComponentType<{ evalNum?: EvalNum }>;
  EvalNumSmall: ComponentType<{ evalNum?: EvalNum }>;
}

type ShowBySelection = (navigation: NavigationHandle, uuid: Uuid) => void;
type ShowWithComponent = (navigation: NavigationHandle, component: FigRecord) => void;

export interface SelectionShows {
  showEquipment: ShowBySelection;
  showRoutine: ShowBySelection;
  showSurveysEquipment: ShowBySelection;
  showRoutinesEquipment: ShowBySelection;
  showComponent: ShowWithComponent;
  showComponents: ShowWithComponent;
  showRoutineComponents: ShowWithComponent;
  showRoutineComponent: ShowWithComponent;
  showSheet: ShowBySelection;
  showSection: ShowBySelection;
  showTask: ShowBySelection;
  previewSheet: ShowBySelection;
  previewTask: ShowBySelection;
  showSubcomponent: (navigation: NavigationHandle, navigate: (route: 'Subcomponent') => void) => void;
}

export interface SelectionViews {
  marks: SelectionMarks;
  /** The show operations over the service's selection. */
  shows: (selection: SelectionState) => SelectionShows;
}

function missing(name: string): never {
  throw new Error(`FavoritesProvider: ${name} needs the views handed in by the app (app/serviceScopes.tsx)`);
}

/** Without views (a test that mounts the provider alone): every drawing or navigating member refuses loudly. */
export const missingViews: SelectionViews = {
  marks: {
    calcTonaprintColor: () => missing('calcTonaprintColor'),
    calcEvalFontColor: () => missing('calcEvalFontColor'),
    calcAnalysisIcon: () => missing('calcAnalysisIcon'),
    EvalNumLarge: () => missing('EvalNumLarge'),
    EvalNumSmall: () => missing('EvalNumSmall'),
  },
  shows: () => {
    const refuse = (name: string) => () => missing(name);
    return {
      showEquipment: refuse('showEquipment'),
      showRoutine: refuse('showRoutine'),
      showSurveysEquipment: refuse('showSurveysEquipment'),
      showRoutinesEquipment: refuse('showRoutinesEquipment'),
      showComponent: refuse('showComponent'),
      showComponents: refuse('showComponents'),
      showRoutineComponents: refuse('showRoutineComponents'),
      showRoutineComponent: refuse('showRoutineComponent'),
      showSheet: refuse('showSheet'),
      showSection: refuse('showSection'),
      showTask: refuse('showTask'),
      previewSheet: refuse('previewSheet'),
      previewTask: refuse('previewTask'),
      showSubcomponent: refuse('showSubcomponent'),
    };
  },
};
