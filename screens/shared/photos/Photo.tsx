import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { useDisplayUri } from './useDisplayUri';

const isBlank = (uri: unknown): boolean => typeof uri !== 'string' || uri.trim() === '';

/**
 * The picture at full width, 250 high, fitted, on black; nothing for a blank address. `fit` gives
 * another box (the nameplate panel's square).
 */
export function Photo({ uri, fit }: { uri?: string | null; fit?: { width: number; height: number } }) {
  const shown = useDisplayUri(uri);
  if (isBlank(uri)) return null;
  const box = fit ?? styles.photo;
  return (
    <View style={[styles.photoBox, box]}>
      {shown ? <Image source={{ uri: shown }} style={box} resizeMode="contain" accessibilityLabel="Photo" /> : null}
    </View>
  );
}

/** The picture in grey, full width, 200 high (the spectrogram's greyscale mode). */
export function ColorblindPhoto({ uri }: { uri?: string | null }) {
  const shown = useDisplayUri(uri);
  if (isBlank(uri)) return null;
  // The filter belongs to the view: image styles have none.
  return (
    <View style={[styles.colorblind, styles.greyscale]}>
      {shown ? (
        <Image source={{ uri: shown }} style={styles.colorblind} resizeMode="contain" accessibilityLabel="Photo" />
      ) : null}
    </View>
  );
}

export interface PhotoLinkProps {
  localPhotoUri?: string | null;
  onPress?: () => void;
  editable?: boolean;
}

/** The photo, pressable; without one a grey box with an add-a-photo (or camera) button. */
export function PhotoLink({ localPhotoUri, onPress, editable }: PhotoLinkProps) {
  if (!isBlank(localPhotoUri)) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Change photo" onPress={onPress}>
        <Photo uri={localPhotoUri} />
      </Pressable>
    );
  }
  return (
    <View style={styles.emptyBox}>
      <Pressable accessibilityRole="button" accessibilityLabel="Add photo" onPress={onPress} hitSlop={10}>
        <Icon
          iconType="material"
          name={editable ? 'add-a-photo' : 'photo-camera'}
          size={90}
          color={editable ? Colors.standardBtnBlue : Colors.grey3}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  photoBox: { width: '100%', height: 250, backgroundColor: Colors.photoBackground },
  photo: { width: '100%', height: 250 },
  colorblind: { width: '100%', height: 200 },
  greyscale: { filter: 'grayscale(1)' },
  emptyBox: {
    width: '100%',
    height: 200,
    backgroundColor: Colors.grey5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
