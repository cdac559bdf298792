import React, { useContext } from 'react';

import { isRecord } from '../../platform/values/isRecord';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';

/**
 * A row's play or stop button for a recording, and the press that toggles it on the shared player.
 * The icon's test id is `${testID}-play` or `${testID}-stop`; a row without a recording does nothing.
 */
export function useWavPlayerButton() {
  const { toggleWav, isWavPlaying } = useContext(WavPlayerContext);
  return (wav: unknown, testID: string) => {
    const playable = isRecord(wav) ? wav : null;
    const playing = playable !== null && isWavPlaying(playable);
    return {
      rightElement: (
        <Icon
          iconType="font-awesome"
          name={playing ? 'stop-circle' : 'play-circle'}
          size={28}
          color={Colors.standardBtnBlue}
          testID={`${testID}-${playing ? 'stop' : 'play'}`}
        />
      ),
      onPress: () => {
        if (playable) void toggleWav(playable, true);
      },
    };
  };
}
