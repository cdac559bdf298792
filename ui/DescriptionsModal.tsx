import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { SafeAreaScreen } from './SafeAreaScreen';
import { ScreenHeader } from './ScreenHeader';
import { ScreenTitle } from './ScreenTitle';
import { ScrollableView } from './ScrollableView';
import type { ScreenNavigation } from './returnToDashboard';

/**
 * A help page over a screen: the title in the header and large above the content. Back and the
 * phone's back key close it; a long press on Back does nothing here.
 */
export function DescriptionsModal({
  title,
  visible,
  close,
  navigation,
  children,
  testID = 'descriptions-modal',
}: {
  title: string;
  visible: boolean;
  close: () => void;
  navigation: ScreenNavigation;
  children: React.ReactNode;
  testID?: string;
}) {
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaScreen>
        <View testID={testID} style={styles.fill}>
          <ScreenHeader
            navigation={navigation}
            title={title}
            titleHidden={titleHidden}
            backAction={close}
            backActionLong={() => undefined}
          />
          <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
            <ScreenTitle title={title} />
            {children}
          </ScrollableView>
        </View>
      </SafeAreaScreen>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
