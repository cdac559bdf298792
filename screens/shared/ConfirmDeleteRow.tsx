import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { alertBeforeAction } from '../../ui/alerts';
import { Shades } from '../../ui/Colors';
import { DetailRow, type DetailRowProps } from '../../ui/DetailRow';

type ConfirmDeleteRowProps = Pick<DetailRowProps, 'testID' | 'style' | 'noPlus' | 'firstRow'> & {
  title: string;
  /** The confirmation's message; its "Delete" button runs `onDelete`. */
  message: string;
  onDelete: () => void;
  /** A spinner at the row's right while the delete runs. */
  deleting?: boolean;
};

/** The red row at the foot of an editor that deletes what it edits, once confirmed. */
export function ConfirmDeleteRow({ title, message, onDelete, deleting, ...row }: ConfirmDeleteRowProps) {
  return (
    <DetailRow
      {...row}
      title={title}
      titleStyle={styles.delete}
      hideChevron
      rightElement={deleting ? <ActivityIndicator size="small" accessibilityLabel="Deleting" /> : undefined}
      onPress={() => alertBeforeAction({ msg: message, confirmTxt: 'Delete', action: onDelete })}
    />
  );
}

const styles = StyleSheet.create({ delete: { color: Shades.red } });
