/*
 * Shows a two-entry menu and swaps it for the manuals or the videos without leaving the route. One
 * piece of local state picks what is drawn, and the header's Back button consults it before
 * touching the navigator. Manuals continue to the in-app PDF viewer, whereas videos are handed to
 * the phone through linking.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { linking } from '../../platform/linking';
import { ListRow } from '../../ui/ListRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { manualAddress, TrainingManuals } from './TrainingManuals';
import { TrainingVideos, videoAddress } from './TrainingVideos';

/**
 * null stands for the menu itself.
 */
type View = 'manuals' | 'videos' | null;

const TITLES = { manuals: 'Training Manuals', videos: 'Training Videos' };

/** The training menu; each entry opens its list in place, and Back closes it first. */
export function TrainingScreen({ navigation }: ScreenProps<'Training'>) {
  const [view, setView] = useState<View>(null);
  const [titleHidden, setTitleHidden] = useState(false);
  // Menu rows and Back both change the view through here. The flag is cleared together with the
  // view because the scroll area is keyed by the view and mounts anew; a value left by the
  // previous content would otherwise carry over to the next header.
  const open = (next: View) => {
    setTitleHidden(false);
    setView(next);
  };
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Product Training"
        titleHidden={titleHidden}
        hideEditBtn
        backAction={() => (view ? open(null) : navigation.goBack())}
        backActionLong={() => undefined}
      />
      <ScrollableView key={view ?? 'menu'} titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title={view ? TITLES[view] : 'Product Training'} />
        {view === null ? (
          <>
            <ListRow title="Manuals" chevron onPress={() => open('manuals')} bottomDivider />
            <ListRow title="Videos" chevron onPress={() => open('videos')} bottomDivider />
          </>
        ) : null}
        {view === 'manuals' ? (
          <TrainingManuals
            // The password stays out of the route: the viewer reads it from the settings.
            onOpen={(manual) =>
              navigation.navigate('PDFViewer', { title: manual.title, source: { uri: manualAddress(manual.file) } })
            }
          />
        ) : null}
        {view === 'videos' ? (
          <TrainingVideos
            onOpen={(video) => {
              // A failed open ends silently: the catch keeps the rejection from going unhandled,
              // and the list stays as it is.
              void linking.openUrl(videoAddress(video.file)).catch(() => undefined);
            }}
          />
        ) : null}
      </ScrollableView>
    </SafeAreaScreen>
  );
}
