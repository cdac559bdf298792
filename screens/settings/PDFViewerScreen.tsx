import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import { PdfView } from '../../platform/pdfView';
import { maskText } from '../../platform/secretMask/maskSecrets';
import { TRAINING_PDF_PASSWORD } from '../../session/constants';
import { Colors } from '../../ui/Colors';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';

export const PDF_LOAD_ERROR = 'PDF Load Error';

/** The renderer's error as reported: name and message with the password masked, should either quote it. */
function reportableError(error: Error, password: string): Error {
  const safe = new Error(maskText(error.message, [password]));
  safe.name = maskText(error.name, [password]);
  return safe;
}

/**
 * A training document, downloaded and opened with the training password from the settings. The
 * password never travels as a route parameter (those reach navigation traces and crash
 * breadcrumbs): a `password` passed by a caller is ignored.
 */
export function PDFViewerScreen({ navigation, route }: ScreenProps<'PDFViewer'>) {
  const { title, source } = route.params;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const password = TRAINING_PDF_PASSWORD();

  const failed = (error: Error) => {
    const safe = reportableError(error, password);
    console.warn(PDF_LOAD_ERROR, `${safe.name}: ${safe.message}`);
    crashReporter.captureException(new Error(PDF_LOAD_ERROR, { cause: safe }));
    setState('failed');
  };

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={title || 'Document Viewer'}
        titleHidden
        hideEditBtn
        backActionLong={() => undefined}
      />
      <View style={styles.body}>
        {state === 'failed' ? (
          <Text style={styles.failure}>The document could not be opened.</Text>
        ) : (
          <PdfView
            source={source}
            password={password}
            onLoadComplete={() => setState('shown')}
            onError={failed}
            onPressLink={(uri) => {
              void linking.openUrl(uri).catch(() => undefined);
            }}
            style={styles.body}
          />
        )}
        {state === 'loading' ? (
          <ActivityIndicator testID="pdf-loading" style={StyleSheet.absoluteFill} color={Colors.standardBtnBlue} />
        ) : null}
      </View>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  failure: { margin: 20, textAlign: 'center', color: Colors.grey1, fontSize: 16 },
});
