/*
 * Draws the super-admin rows and ties them to the user, upload and favorites contexts. The rows
 * keep no state of their own: a tap calls into a context, and the new label comes back with the
 * next draw. The clearing, login and property rows start a promise without waiting for it, and a
 * rejection ends as a console warning from warnFailed. The constant rows show a static cache as
 * JSON text in an alert.
 */
import React, { useContext } from 'react';

import { Property } from '../../model/Property';
import { alert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { getSettings } from '../../platform/settings/Settings';
import { MakeConstant } from '../../session/referenceData/MakeConstant';
import { PartConstant } from '../../session/referenceData/PartConstant';
import { SystemConstant } from '../../session/referenceData/SystemConstant';
import { UserContext } from '../../session/UserContext';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { ListRow } from '../../ui/ListRow';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';

/** The product name in the crash-reporter test rows. */
export const CRASH_REPORTER_NAME = 'Sentry';

/**
 * Settings are read at each call, so the address is the one in force when the row is tapped.
 */
export function companyNotice(): string {
  return `Please use ${getSettings().platformWebAppAddress} to update your company and then logout & relaunch the app, and re-login for the change to take effect.`;
}

/**
 * Only null and undefined count as never read. An empty cache is still shown, an empty array as
 * "[]".
 */
function showCache(title: string, cache: unknown) {
  // A cache never read has nothing to show: the title alone.
  if (cache === null || cache === undefined) alert.show(title, undefined, [{ text: 'OK' }]);
  else alert.show(title, JSON.stringify(cache), [{ text: 'OK' }]);
}

function triggerScriptError(): never {
  // Both warnings have to come before the throw, as nothing after it runs.
  console.warn('Testing if error statements are stripped');
  console.warn('Testing if warn statements are stripped');
  // Nothing here catches this, so it leaves the press handler as an uncaught script error.
  throw new Error(`${CRASH_REPORTER_NAME} test error from the super-admin list`);
}

/**
 * Takes the action's name first and returns the handler for catch. A rejection with Error('disk
 * full') under 'clear uploads' logs "AdminSettings: clear uploads Error: disk full". String() also
 * copes with a rejection that is no Error.
 */
const warnFailed = (what: string) => (error: unknown) => console.warn('AdminSettings:', what, String(error));

/** The maintenance and test actions; every one runs at once on a tap. */
export function AdminSettingsList({
  titleHidden,
  setTitleHidden,
}: {
  /**
   * Held by the parent screen, because the header beside this list reads the same flag.
   */
  titleHidden: boolean;
  setTitleHidden: (hidden: boolean) => void;
}) {
  // Refresh Login uses both calls in order: the constants are updated only after the credentials
  // refresh has resolved, and a failure of either reaches the same warning.
  const { currentUser, refreshAwsUserCredentials, updateAllConstants } = useContext(UserContext);
  // Each flag row passes the opposite of the value it was drawn with, so "armed" sends false and
  // "disarmed" sends true.
  const {
    purgeUploads,
    purgeHistory,
    triggerArtificialError,
    setTriggerArtificalError,
    showUploadErrors,
    setShowUploadErrors,
  } = useContext(UploadsContext);
  const { favorites, clearFavorites } = useContext(FavoritesContext);
  // The cast checks nothing at run time. The company may be missing, and roleNames is tested
  // before use, but currentUser itself must not be null.
  const user = currentUser as { company?: { name?: string } | null; roleNames?: unknown };
  // ['Technician', 'Super Admin'] becomes "Technician, Super Admin"; anything but an array gives
  // an empty subtitle.
  const roles = Array.isArray(user.roleNames) ? user.roleNames.join(', ') : '';

  // Reads one favorite after another. The first read that rejects ends the loop, so the favorites
  // after it are not read.
  const logProperties = async () => {
    for (const favorite of favorites) {
      // The nested property's uuid goes first; the favorite's own uuid stands in when there is no
      // property or it has none.
      await Property.readFromDisk(String(favorite.property?.uuid ?? favorite.uuid));
    }
  };

  return (
    <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
      <ScreenTitle title="Super Admin" />
      <ListRow
        title="Clear uploads"
        onPress={() => void purgeUploads().catch(warnFailed('clear uploads'))}
        bottomDivider
      />
      <ListRow
        title="Clear inspection history"
        onPress={() => void purgeHistory().catch(warnFailed('clear history'))}
        bottomDivider
      />
      <ListRow
        title="Company"
        rightTitle={user.company?.name ?? ''}
        onPress={() => alert.show('Feature moved to platform', companyNotice(), [{ text: 'OK' }])}
        bottomDivider
      />
      <ListRow
        title="Trigger Upload Error"
        rightTitle={triggerArtificialError ? 'armed' : 'disarmed'}
        onPress={() => setTriggerArtificalError(!triggerArtificialError)}
        bottomDivider
      />
      <ListRow
        title="Show Upload Errors"
        rightTitle={showUploadErrors ? 'yes' : 'no'}
        onPress={() => setShowUploadErrors(!showUploadErrors)}
        bottomDivider
      />
      <ListRow title="Roles" subtitle={roles} bottomDivider />
      <ListRow title="Log favorites" bottomDivider />
      <ListRow
        title="Clear favorites"
        onPress={() => void clearFavorites().catch(warnFailed('clear favorites'))}
        bottomDivider
      />
      <ListRow
        title="Refresh Login"
        onPress={() =>
          void refreshAwsUserCredentials()
            .then(() => updateAllConstants())
            .catch(warnFailed('refresh login'))
        }
        bottomDivider
      />
      <ListRow title="Refresh Database Constants" onPress={() => updateAllConstants()} bottomDivider />
      <ListRow title="Show Part Constant" onPress={() => showCache('Part', PartConstant.cache)} bottomDivider />
      <ListRow title="Show Make Constant" onPress={() => showCache('Makes', MakeConstant.cache)} bottomDivider />
      <ListRow
        title="Show SystemConstant"
        onPress={() => showCache('SystemConstant', SystemConstant.cache)}
        bottomDivider
      />
      <ListRow
        title="Log properties"
        onPress={() => void logProperties().catch(warnFailed('read properties'))}
        bottomDivider
      />
      <ListRow title="Log user" bottomDivider />
      <ListRow title={`Trigger ${CRASH_REPORTER_NAME} Error`} onPress={triggerScriptError} bottomDivider />
      <ListRow
        title={`Trigger Native ${CRASH_REPORTER_NAME} Error`}
        onPress={() => crashReporter.nativeCrash()}
        bottomDivider
      />
    </ScrollableView>
  );
}
