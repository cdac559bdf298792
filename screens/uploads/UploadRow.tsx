/*
 * Draws one upload job as a list row, choosing the component by the job's type. Recordings have
 * their own row with playback, while the other three kinds come from one factory and differ in
 * icon and in whether the subtitle is cut. They share RowFrame, which sets the left part, the
 * texts and RowEnd side by side. RowEnd takes the service from UploadsContext and turns presses
 * into a retry prompt, an early start or a deletion. Those calls and playback are asynchronous,
 * and their failures are logged here because no caller waits for them.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHECK_TYPE, CONFIG_TYPE, NOD_TYPE, WAVE_TYPE } from '../../session/constants';
import { Utils } from '../../session/Utils';
import { FILE_MISSING_TEXT, type UploadJob } from '../../model/UploadJob';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Colors, Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { deleteAsksFirst, uploadMark } from './shownUploads';
import { UploadStatusMark } from './UploadStatusMark';

/** Configuration and check subtitles are cut to this many characters. */
export const SHORT_SUBTITLE_LENGTH = 26;

/**
 * The props shared by the row components, which lets UploadRow hand the same two to whichever one
 * it picks.
 */
interface RowProps {
  job: UploadJob;
  editMode: boolean;
}

/**
 * Takes the description first and returns the handler for `catch`, so each call site can say which
 * action failed.
 */
const log = (what: string) => (error: unknown) => console.warn('UploadsScreen:', what, String(error));

/** The error count, the status mark and (in edit mode) Delete, at the right of every row. */
function RowEnd({ job, editMode }: RowProps) {
  const uploads = useContext(UploadsContext);
  const mark = uploadMark(job, uploads);
  // A failed job asks what to do and a waiting one tries to start ahead of the others. Complete
  // and outgoing marks get undefined, which makes UploadStatusMark draw a plain view instead of a
  // button.
  const press =
    mark === 'error'
      ? () => void uploads.promptToRetryOrDeleteUpload(job).catch(log('retry prompt failed'))
      : mark === 'waiting'
        ? () => void uploads.startUploadSkipLine(job).catch(log('skip the line failed'))
        : undefined;
  // Widened to unknown so that the check below can cover null as well as undefined, whatever the
  // declared type says.
  const errorCount = job.errorCount as unknown;
  // Compared with undefined and null rather than tested for truth, because a count of 0 has to be
  // shown too when the setting is on.
  const showsCount = uploads.showUploadErrors && errorCount !== undefined && errorCount !== null;
  // For Delete, deleteAsksFirst decides between the prompt and immediate removal. Either call
  // gives a promise, so the single `catch` around the choice covers both.
  return (
    <>
      <View style={styles.status}>
        {showsCount ? (
          <Text style={styles.errorCount} accessibilityLabel={`Errors: ${String(errorCount)}`}>
            {String(errorCount)}
          </Text>
        ) : null}
        <UploadStatusMark mark={mark} onPress={press} />
      </View>
      {editMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          style={styles.delete}
          onPress={() =>
            void (deleteAsksFirst(job) ? uploads.promptToDeleteUpload(job) : uploads.deleteUpload(job)).catch(
              log('delete failed'),
            )
          }
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      ) : null}
    </>
  );
}

interface FrameProps extends RowProps {
  left: React.ReactNode;
  first: React.ReactNode;
  second?: string;
  highlighted?: boolean;
}

/**
 * The uuid in the testID identifies the row, and the screen tests find rows and read their order
 * through it. The missing-file line needs `fileMissing` to be exactly true, so an unset field adds
 * nothing.
 */
function RowFrame({ job, editMode, left, first, second, highlighted }: FrameProps) {
  return (
    <View style={[styles.row, highlighted && styles.playing]} testID={`upload-row-${job.uuid}`}>
      <View style={styles.left}>{left}</View>
      <View style={styles.texts}>
        {first}
        {second !== undefined && second !== null ? <Text style={styles.subtitle}>{second}</Text> : null}
        {job.fileMissing === true ? <Text style={styles.subtitle}>{FILE_MISSING_TEXT}</Text> : null}
      </View>
      <RowEnd job={job} editMode={editMode} />
    </View>
  );
}

/**
 * A text of 26 characters stays whole; one of 27 becomes its first 23 plus "...", which is 26
 * again.
 */
const cut = (text: string | undefined) => Utils.truncate(text, SHORT_SUBTITLE_LENGTH) as string | undefined;

/** A recording: play/stop at the left, its energy value in "kn"; the row greys while it plays. */
export function WavUploadRow({ job, editMode }: RowProps) {
  const { toggleWav, isWavPlaying } = useContext(WavPlayerContext);
  const playing = isWavPlaying(job);
  // Shared by the icon and the value, so a press on either starts or stops the recording.
  const toggle = () => void toggleWav(job).catch(log('play failed'));
  const value = job.item ? job.item.val_dec : undefined;
  // Undefined, null and an empty string become "N/A", while a measured 0 is kept and reads "0". A
  // plain truth test would lose that zero.
  const shown = value === undefined || value === null || value === '' ? 'N/A' : String(value);
  return (
    <RowFrame
      job={job}
      editMode={editMode}
      highlighted={playing}
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Stop recording' : 'Play recording'}
          onPress={toggle}
          hitSlop={6}
        >
          <Icon iconType="font-awesome" name={playing ? 'stop' : 'play'} size={22} color={Colors.standardBtnBlue} />
        </Pressable>
      }
      first={
        <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel={`${shown} kn`}>
          <Text style={styles.title}>
            {shown}
            <Text style={styles.unit}> kn</Text>
          </Text>
        </Pressable>
      }
      second={job.subtitle}
    />
  );
}

/** A row of an icon, the title and the subtitle (cut to 26 characters when `short`). */
function titledRow(name: string, left: React.ReactNode, short: boolean) {
  // The factory runs once per kind when the module loads, so each component keeps its identity.
  // Calling it during a render would make a new type each time, and React would remount the rows.
  function TitledRow({ job, editMode }: RowProps) {
    return (
      <RowFrame
        job={job}
        editMode={editMode}
        left={left}
        first={<Text style={styles.title}>{job.title}</Text>}
        second={short ? cut(job.subtitle) : job.subtitle}
      />
    );
  }
  // The inner function has the same name for every kind; this gives each its own name in React's
  // developer tools and warnings.
  TitledRow.displayName = name;
  return TitledRow;
}

/** A visual inspection (no sound). */
export const NodUploadRow = titledRow(
  'NodUploadRow',
  <Icon iconType="font-awesome" name="check-circle" size={22} color={Colors.grey2} />,
  false,
);

/** A property or configuration edit. */
export const ConfigUploadRow = titledRow(
  'ConfigUploadRow',
  <Icon iconType="font-awesome" name="building" size={22} color={Colors.grey2} />,
  true,
);

/** A tasking-sheet check. */
export const CheckUploadRow = titledRow(
  'CheckUploadRow',
  <Icon iconType="material-community" name="format-list-checks" size={24} color={Colors.grey2} />,
  true,
);

/**
 * A new job type needs an entry here to be drawn; without one UploadRow gives null for it.
 */
const ROWS: Record<string, React.ComponentType<RowProps>> = {
  [WAVE_TYPE]: WavUploadRow,
  [NOD_TYPE]: NodUploadRow,
  [CONFIG_TYPE]: ConfigUploadRow,
  [CHECK_TYPE]: CheckUploadRow,
};

/** The row of the job's type; a type of no row shows nothing. */
export function UploadRow({ job, editMode }: RowProps) {
  // The own-property check keeps a type such as "toString" from finding a function inherited from
  // Object.prototype, which would then be rendered as a component.
  const Row = Object.prototype.hasOwnProperty.call(ROWS, job.type) ? ROWS[job.type] : undefined;
  return Row ? <Row job={job} editMode={editMode} /> : null;
}

/**
 * `playing` follows `row` in the style array, so its background replaces the white one. The fixed
 * width of `left` makes the texts of all rows start at the same place, whatever the icon's size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Shades.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Shades.divider,
  },
  playing: { backgroundColor: Shades.rowHighlight },
  left: { width: 34, alignItems: 'flex-start' },
  texts: { flex: 1 },
  title: { fontSize: 16, color: Shades.text },
  unit: { fontSize: 11, color: Shades.textMid },
  subtitle: { fontSize: 13, color: Shades.grey, marginTop: 2 },
  status: { alignItems: 'center', marginLeft: 8 },
  errorCount: { fontSize: 11, color: Shades.textMid },
  delete: { marginLeft: 10, backgroundColor: Shades.red, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  deleteText: { color: Shades.white, fontWeight: '600' },
});
