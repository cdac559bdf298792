// Tests: the favorites and uploads services rendered together, the user given, the worker handed in.
import { act, render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import type { CrashReporter } from '../../../platform/crashReporter';
import { defaultUserContextValue, UserContext, type UserContextValue } from '../../../session/UserContext';
import type { User } from '../../../session/userRecords';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../FavoritesContext';
import { InspectionHistory } from '../../InspectionHistory';
import { SelectionService } from '../../selection/SelectionService';
import { UploadsContext, UploadsProvider, type UploadsContextValue } from '../../UploadsContext';
import type { UploadWorker } from '../../UploadWorker';

/**
 * The two contexts are exposed as functions because their values may be replaced on a later
 * render; a value kept by a test could be stale.
 */
export interface RenderedUploads {
  uploads(): UploadsContextValue;
  favorites(): FavoritesContextValue;
  history: InspectionHistory;
  unmount(): void;
}

export async function renderUploads(options: {
  user: User;
  worker: UploadWorker;
  reporter: Pick<CrashReporter, 'captureMessage'>;
  userContext?: Partial<UserContextValue>;
}): Promise<RenderedUploads> {
  // Filled by Probe during rendering and read by the functions returned below.
  const seen: { uploads?: UploadsContextValue; favorites?: FavoritesContextValue } = {};
  function Probe() {
    // Assigned on each render of Probe, so the latest context values win.
    seen.uploads = useContext(UploadsContext);
    seen.favorites = useContext(FavoritesContext);
    return null;
  }
  // The instance given to the provider is also returned, so a test can look at the history the
  // actions use.
  const history = new InspectionHistory();
  const selection = new SelectionService({ setTag: () => undefined });
  // The caller's userContext is spread last, so it can override even the user and the logged-in
  // flag set here.
  const userValue: UserContextValue = {
    ...defaultUserContextValue,
    currentUser: options.user as UserContextValue['currentUser'],
    isUserLoggedIn: true,
    ...options.userContext,
  };
  // Probe sits innermost, since it must be below both providers to read their contexts.
  const view = render(
    <UserContext.Provider value={userValue}>
      <FavoritesProvider selection={selection}>
        <UploadsProvider worker={options.worker} history={history} reporter={options.reporter}>
          <Probe />
        </UploadsProvider>
      </FavoritesProvider>
    </UserContext.Provider>,
  );
  // The first load of the queue, the ledger and the favorites list.
  await act(async () => undefined);
  return {
    // The assertion holds because Probe has rendered before this object is returned.
    uploads: () => seen.uploads!,
    favorites: () => seen.favorites!,
    history,
    unmount: () => view.unmount(),
  };
}

/** Runs a step inside act and lets the providers' effects bring the actions' inputs up to date. */
export async function step<T>(run: () => Promise<T> | T): Promise<T> {
  // Assigned inside the act callback. If run fails, act rejects and the return is not reached, so
  // an unset result does not leak out.
  let result!: T;
  await act(async () => {
    result = await run();
  });
  return result;
}
