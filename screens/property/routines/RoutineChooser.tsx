/*
 * Draws a list of figs or points in two forms: pressable rows in view mode and switch rows in edit
 * mode. It holds no state of its own; useRoutineChooser keeps the selection and the edit and
 * saving flags, and runs the save that the header starts. A toggle changes that selection, which
 * then decides both the switch positions and, unless viewAll is set, the rows of view mode.
 */
import React, { useContext } from 'react';

import type { FigRecord, PointRecord } from '../../../model/records';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { PhotoListItem, type PhotoItem } from '../../../ui/PhotoListItem';
import { DetailRow } from '../../../ui/DetailRow';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { shownInView, type MemberKind } from './membershipRules';
import { RoutineBanner } from './RoutineBanner';
import { useRoutineChooser, type MembershipAction } from './useRoutineChooser';

/**
 * The compiler doesn't tie kind to T, so the caller must pair them: 'figs' with fig records,
 * 'points' with point records.
 */
export interface RoutineChooserProps<T extends FigRecord | PointRecord> {
  navigation: ScreenNavigation;
  headerTitle: string;
  title: string;
  emptyLabel: string;
  kind: MemberKind;
  /** Every item the chooser lists, in order. */
  items: T[];
  titleOf: (item: T) => string;
  /** View mode shows every item, not only members (the points chooser). */
  viewAll?: boolean;
  /** Rows drawn with the item's photo (equipment and components). */
  photo?: boolean;
  /**
   * Gets the whole selection plus the uuids to remove. An answer of null keeps the chooser in edit
   * mode with its switches as set.
   */
  action: MembershipAction;
  /** A press in view mode. */
  open: (item: T) => void;
  /** The header's Back, when it does more than go back. */
  backAction?: () => void;
  testID?: string;
}

/** The one frame of the membership choosers: Edit, then switches, then Cancel or Save. */
export function RoutineChooser<T extends FigRecord | PointRecord>(props: RoutineChooserProps<T>) {
  const { selectedRoutine } = useContext(FavoritesContext);
  // Taken from all items, not from the rows shown, because Save removes listed uuids only. With
  // members y and deep, items x and y, and y switched off, Save sends the selection [deep] and the
  // remove list [y].
  const listed = props.items.map((item) => item.uuid);
  const chooser = useRoutineChooser(props.kind, listed, props.action);
  const rows = chooser.editing ? props.items : shownInView(props.items, chooser.selection, !!props.viewAll);

  const renderRow = (item: T) => {
    const common = {
      testID: `member-row-${item.uuid}`,
      title: props.titleOf(item),
      bottomDivider: true,
    };
    const editRow = {
      switch: { value: chooser.isOn(item.uuid), onValueChange: (on: boolean) => chooser.toggle(item.uuid, on) },
    };
    // The cast to PhotoItem is unchecked, so photo may be set only where the items are equipment
    // or components.
    if (props.photo) {
      return chooser.editing ? (
        <PhotoListItem {...common} item={item as PhotoItem} {...editRow} />
      ) : (
        <PhotoListItem {...common} item={item as PhotoItem} chevron onPress={() => props.open(item)} />
      );
    }
    return chooser.editing ? (
      <DetailRow {...common} hideChevron noPlus switchBtn={editRow.switch} />
    ) : (
      <DetailRow {...common} noPlus onPress={() => props.open(item)} />
    );
  };

  // The header stays in its editing form while saving, because the hook clears editing before
  // saving. The empty label goes by items, not rows: a routine without members gets an empty list
  // and no label. The hook returns a new object on each render, so extraData differs after a
  // toggle even when rows is the same array.
  return (
    <ListScreen
      navigation={props.navigation}
      renderHeader={(titleHidden) => (
        <ScreenHeader
          navigation={props.navigation}
          title={props.headerTitle}
          titleHidden={titleHidden}
          editing={chooser.editing || chooser.saving}
          isSaving={chooser.saving}
          edit={chooser.edit}
          cancelAction={chooser.cancel}
          save={chooser.save}
          backAction={props.backAction}
        />
      )}
      banner={<RoutineBanner routine={selectedRoutine} />}
      title={props.title}
      emptyLabel={props.items.length === 0 ? props.emptyLabel : undefined}
      rows={rows}
      keyOf={(item, index) => item.uuid ?? String(index)}
      renderRow={renderRow}
      extraData={chooser}
      testID={props.testID}
    />
  );
}
