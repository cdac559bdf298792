/*
 * Queries the platform for the search text and lists the properties it answers with, each row
 * starting a download when pressed. The text, the user's company and the super admin flag form the
 * query's variables. Each row reads its download state from FavoritesContext, so its mark changes
 * without a new query.
 */
import React, { useContext, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ListRow } from '../../../ui/ListRow';
import { alertDownloadError } from '../home/downloadErrorAlert';
import { BusyMark, DownloadedMark, FailedMark, titleColour } from '../home/PropertyMarks';
import { PROPERTY_SEARCH_QUERY } from './PropertySearchDocuments';
import { propertySearchVariables, type PropertySearchVariables, type PropertySummary } from './propertySearchVariables';
import { useCacheAndNetworkQuery } from './useCacheAndNetworkQuery';

/**
 * Both the list and its single entries can be null, so they are filtered before drawing.
 */
interface SearchData {
  propertySearch: (PropertySummary | null)[] | null;
}

/**
 * After a failed download a press opens the error alert, which is handed the download to run;
 * otherwise the press starts it directly.
 */
function ResultRow({ result }: { result: PropertySummary }) {
  const favorites = useContext(FavoritesContext);
  const downloading = favorites.isDownloading(result.uuid);
  const failed = favorites.hasError(result.uuid);
  const download = () => void favorites.addFavorite(result.id ?? null, result.uuid, result.name ?? '');
  // A committed property downloads again (a refresh), a running one a second time: both as asked.
  const press = () => (failed ? alertDownloadError(download) : download());
  // The first match wins: a favorite that downloads again keeps its downloaded mark, and only the
  // title colour follows the running download.
  const mark = favorites.isFavorite(result.uuid) ? (
    <DownloadedMark />
  ) : downloading ? (
    <BusyMark label="Downloading" />
  ) : failed ? (
    <FailedMark />
  ) : undefined;
  return (
    <ListRow
      testID={`property-search-${result.uuid}`}
      title={result.name ?? ''}
      titleStyle={{ color: titleColour(downloading) }}
      bottomDivider
      onPress={press}
      rightElement={mark}
    />
  );
}

/** The platform's answer for the text, in its order; nothing while it is awaited or on an error. */
export function PropertySearchResults({ text }: { text: string }) {
  const { currentUser, isSuperAdmin } = useContext(UserContext);
  const companyId = currentUser?.company_id as number | string | null | undefined;
  // Keeps the same variables object until one of the three inputs changes, so renders for other
  // reasons hand the query hook an unchanged reference.
  const variables = useMemo(
    () => propertySearchVariables(text, companyId, isSuperAdmin),
    [text, companyId, isSuperAdmin],
  );
  const { data, error, fetching, stale } = useCacheAndNetworkQuery<SearchData, PropertySearchVariables>(
    PROPERTY_SEARCH_QUERY,
    variables,
  );
  // Stale counts as waiting too: a cached answer that is still being refreshed stays hidden behind
  // the spinner.
  if (fetching || stale)
    return <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel="Searching" />;
  if (error || !data) return null;
  // The uuid serves as the row's key and as the download's target, so an entry without one is
  // dropped.
  const results = (data.propertySearch ?? []).filter((row): row is PropertySummary => !!row && !!row.uuid);
  return (
    <>
      {results.map((result) => (
        <ResultRow key={`property-search-${result.uuid}`} result={result} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
});
