import React, { useContext, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { UploadJob } from '../../model/UploadJob';
import { UploadsContext, type UploadsContextValue } from '../../sync/UploadsContext';
import { Colors, Shades } from '../../ui/Colors';
import { Banner, EmptyListLabel } from '../../ui/Labels';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { PENDING_TAB, shownUploads, type UploadTab } from './shownUploads';
import { UploadRow } from './UploadRow';
import { WavReceiveProgressRow } from './WavReceiveProgressRow';

export const OFFLINE_TEXT = 'You are offline. Uploads will resume when you are back online.';
export const NO_PENDING_TEXT = 'No pending uploads. Use the Ulvo to record a new reading.';
export const NO_HISTORY_TEXT = 'No history of uploads on this device.';

/**
 * The shown order is worked out again only when the tab, the number of jobs, any job's
 * `complete` or the running job changes; the rows always show the jobs as they are now.
 */
function useShownUploads(tab: UploadTab, uploads: UploadsContextValue): UploadJob[] {
  const trigger = [
    tab,
    uploads.uploads.length,
    uploads.uploads.map((job) => (job.complete === true ? '1' : '0')).join(''),
    uploads.outgoingUuid ?? '',
  ].join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the order follows `trigger` only, by design
  const order = useMemo(() => shownUploads({ tab, ...uploads }).map((job) => job.uuid), [trigger]);
  const source = tab === PENDING_TAB ? uploads.pendingUploads : uploads.uploads;
  return useMemo(() => {
    const byUuid = new Map(source.map((job) => [job.uuid, job]));
    return order.flatMap((uuid) => {
      const job = byUuid.get(uuid);
      return job ? [job] : [];
    });
  }, [order, source]);
}

function ListHead({ tab }: { tab: UploadTab }) {
  const { isInternetConnected, pendingUploads, uploads, wavDownloadProgress } = useContext(UploadsContext);
  const progress = typeof wavDownloadProgress === 'number' ? wavDownloadProgress : 0;
  return (
    <>
      <ScreenTitle title="Uploads" />
      {!isInternetConnected ? <Banner title={OFFLINE_TEXT} backgroundColor={Colors.dkGreyBg} /> : null}
      <EmptyListLabel test={tab === PENDING_TAB && pendingUploads.length === 0} title={NO_PENDING_TEXT} />
      <EmptyListLabel test={tab !== PENDING_TAB && uploads.length === 0} title={NO_HISTORY_TEXT} />
      {progress > 0 ? <WavReceiveProgressRow percent={progress} /> : null}
    </>
  );
}

/** The title, the banners and labels, the receiving row, then one row per shown job. */
export function UploadsList({ tab, editMode }: { tab: UploadTab; editMode: boolean }) {
  const uploads = useContext(UploadsContext);
  const shown = useShownUploads(tab, uploads);
  return (
    <FlatList
      style={styles.list}
      data={shown}
      keyExtractor={(job) => job.uuid}
      renderItem={({ item }) => <UploadRow job={item} editMode={editMode} />}
      extraData={[uploads, editMode]}
      ListHeaderComponent={<ListHead tab={tab} />}
      // A day's queue can be long: draw a screenful, add in small batches, let go of rows far away.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={16}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Shades.white },
});
