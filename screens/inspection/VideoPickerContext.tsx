import React, { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { alert, type AlertFacility } from '../../platform/alert';
import { videoPicker, type VideoPicker, type VideoSource } from '../../platform/videoPicker';
import {
  VideoPlayerView,
  type VideoPlayerHandle,
  type VideoPlayerViewComponent,
  type VideoPlayerViewProps,
} from '../../platform/videoPlayer';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { useDisplayUri } from '../shared/photos/useDisplayUri';

/** What a video form hands the service: its setter of the shown address. */
export interface VideoReceiver {
  setLocalVideoUri: (uri: string) => void;
}

export interface EditableVideoProps {
  localVideoUri?: string | null;
  setLocalVideoUri: (uri: string) => void;
}

export interface VideoLinkProps {
  localVideoUri?: string | null;
  onPress?: () => void;
  setVideoRef?: (handle: VideoPlayerHandle | null) => void;
}

/** The video service; its members keep this order. */
export interface VideoPickerContextValue {
  getVideo: (receiver: VideoReceiver) => void;
  editingVideo: boolean;
  setEditingVideo: (value: boolean) => void;
  EditableVideo: React.ComponentType<EditableVideoProps>;
  VideoLink: React.ComponentType<VideoLinkProps>;
  Video: VideoPlayerViewComponent;
}

const LOG = 'videos:';
const isBlank = (uri: unknown): boolean => typeof uri !== 'string' || uri.trim() === '';

/** A picked file's address: only its first "file:///" becomes "/"; any other form passes unchanged. */
export function videoAddressOf(uri: string): string {
  return uri.replace('file:///', '/');
}

export interface GetVideoDeps {
  alert: AlertFacility;
  picker: VideoPicker;
  setEditingVideo: (value: boolean) => void;
}

async function receivePicked(deps: GetVideoDeps, source: VideoSource, receiver: VideoReceiver): Promise<void> {
  const answer = await deps.picker.pick(source);
  const [video] = answer.assets ?? [];
  // A cancel, a failure or an empty answer leaves the flag and the shown video alone.
  if (answer.cancelled || answer.errorCode || video === undefined || isBlank(video.uri)) return;
  deps.setEditingVideo(true);
  receiver.setLocalVideoUri(videoAddressOf(video.uri));
}

/** "Select Video": the camera or the library; a tap outside does nothing. Returns at once. */
export function getVideoWith(deps: GetVideoDeps, receiver: VideoReceiver): void {
  const pick = (source: VideoSource) => () => {
    receivePicked(deps, source, receiver).catch((error: unknown) =>
      console.warn(LOG, 'video not taken:', (error as Error)?.message ?? error),
    );
  };
  deps.alert.show(
    'Select Video',
    undefined,
    [
      { text: 'Record new video', onPress: pick('camera') },
      { text: 'Select from library', onPress: pick('library') },
    ],
    { cancelable: true },
  );
}

/** The video box: the player, full width and 400 high; without a video a grey box with a camera button. */
export function VideoLink({ localVideoUri, onPress, setVideoRef }: VideoLinkProps) {
  const shown = useDisplayUri(localVideoUri, 'video/mp4');
  if (!isBlank(localVideoUri)) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Play video" onPress={onPress} style={styles.video}>
        {shown ? <VideoPlayerView uri={shown} style={styles.video} ref={setVideoRef} /> : null}
      </Pressable>
    );
  }
  return (
    <View style={styles.emptyBox}>
      <Pressable accessibilityRole="button" accessibilityLabel="Add video" onPress={onPress} hitSlop={10}>
        <Icon iconType="material" name="videocam" size={90} color={Colors.standardBtnBlue} />
      </Pressable>
    </View>
  );
}

/** Empty: records or picks a video. Filled: plays it full screen (replacing it is the screen's own). */
function EditableVideo({ localVideoUri, setLocalVideoUri }: EditableVideoProps) {
  const { getVideo } = useContext(VideoPickerContext);
  const player = useRef<VideoPlayerHandle | null>(null);
  return (
    <VideoLink
      localVideoUri={localVideoUri}
      setVideoRef={(handle) => {
        player.current = handle;
      }}
      onPress={() => {
        if (isBlank(localVideoUri)) getVideo({ setLocalVideoUri });
        else player.current?.presentFullscreen();
      }}
    />
  );
}

const Video: VideoPlayerViewComponent = (props: VideoPlayerViewProps) => <VideoPlayerView {...props} />;

/** Outside the provider: no video is taken; the pieces still draw. */
export const defaultVideoPickerContextValue: VideoPickerContextValue = {
  getVideo: () => undefined,
  editingVideo: false,
  setEditingVideo: () => undefined,
  EditableVideo,
  VideoLink,
  Video,
};

export const VideoPickerContext = createContext<VideoPickerContextValue>(defaultVideoPickerContextValue);

/**
 * The app-wide video service: the choice of camera or library, and the one flag that a video is
 * taken and not yet saved. Reads no other service; stores nothing (the forms copy the video).
 */
export function VideoPickerProvider({ children }: { children?: ReactNode }) {
  const [editingVideo, setEditingVideoState] = useState(false);
  const setEditingVideo = useCallback((value: boolean) => setEditingVideoState(!!value), []);
  const deps = useRef<GetVideoDeps>({ alert, picker: videoPicker, setEditingVideo });
  const getVideo = useCallback((receiver: VideoReceiver) => getVideoWith(deps.current, receiver), []);
  const value = useMemo<VideoPickerContextValue>(
    () => ({ getVideo, editingVideo, setEditingVideo, EditableVideo, VideoLink, Video }),
    [getVideo, editingVideo, setEditingVideo],
  );
  return <VideoPickerContext.Provider value={value}>{children}</VideoPickerContext.Provider>;
}

const styles = StyleSheet.create({
  video: { width: '100%', height: 400, backgroundColor: Colors.photoBackground },
  emptyBox: {
    width: '100%',
    height: 200,
    backgroundColor: Colors.grey5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
