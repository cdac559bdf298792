/*
 * Draws the bar above a screen: buttons at the left and right, the small title between them. The
 * props are reduced to flags for `screenHeaderButtons`, which answers with two lists of button
 * kinds, and a local function turns each kind into its element with its label, handler and
 * default. The component holds no state, so the screen changes the header by passing new props,
 * such as `titleHidden` once its large title has scrolled away.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { alertBeforeAction } from './alerts';
import { Colors } from './Colors';
import { HeaderBar } from './HeaderBar';
import { HeaderButton, headerButtonStyles } from './HeaderButton';
import { Icon } from './Icon';
import { screenHeaderButtons, type HeaderButton as HeaderButtonKind } from './kitRules';
import { returnToDashboard, type ScreenNavigation } from './returnToDashboard';

export interface ScreenHeaderProps {
  navigation: ScreenNavigation;
  title?: string;
  titleHidden?: boolean;
  backAction?: () => void;
  /**
   * Receives the navigation object, unlike `backAction`. Left undefined, a long press goes to
   * `returnToDashboard`, so a caller that wants no long press passes an empty function.
   */
  backActionLong?: (navigation: ScreenNavigation) => void;
  editing?: boolean;
  isSaving?: boolean | null;
  showBackBtn?: boolean;
  hideCancelBtn?: boolean;
  cancelAction?: () => void;
  save?: () => void;
  saveTitle?: string;
  hideSaveBtn?: boolean;
  edit?: () => void;
  editTitle?: string;
  editIcon?: string;
  hideEditBtn?: boolean;
  showRefreshButton?: boolean;
  refreshAction?: () => void;
  refreshLabel?: string;
  deleteAction?: () => void;
  deleteLabel?: string;
  deleteConfirmTxt?: string;
  deleteMsg?: string;
  showInfo?: boolean;
  infoAction?: () => void;
  genericAction?: () => void;
  genericActionLabel?: string;
}

/** Back with its glyph; shared by both screen headers. */
export function BackButton({
  navigation,
  backAction,
  backActionLong,
}: Pick<ScreenHeaderProps, 'navigation' | 'backAction' | 'backActionLong'>) {
  return (
    <HeaderButton
      label="Back"
      onPress={backAction ?? (() => navigation.goBack())}
      onLongPress={() => (backActionLong ?? returnToDashboard)(navigation)}
    >
      <Icon iconType="antdesign" name="left" size={22} color={Colors.standardBtnBlue} />
      <Text style={headerButtonStyles.text}>Back</Text>
    </HeaderButton>
  );
}

/**
 * The middle view is drawn even without a title, so its share of the row keeps the side buttons in
 * place. It ignores touches, and an empty title counts as none.
 */
export function HeaderTitle({ title, titleHidden }: { title?: string; titleHidden?: boolean }) {
  return (
    <View style={styles.middle} pointerEvents="none">
      {titleHidden && title ? (
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/** The header of detail and edit screens; which buttons show follows the edit state. */
export function ScreenHeader(props: ScreenHeaderProps) {
  const { navigation } = props;
  // Handlers are passed as yes or no only for edit, delete and the generic action. `save`,
  // `refreshAction` and `infoAction` are not looked at here, so a screen that shows those buttons
  // must pass their handlers itself.
  const shown = screenHeaderButtons({
    editing: props.editing,
    isSaving: props.isSaving,
    showBackBtn: props.showBackBtn,
    hideCancelBtn: props.hideCancelBtn,
    hideSaveBtn: props.hideSaveBtn,
    hideEditBtn: props.hideEditBtn,
    hasEdit: !!props.edit,
    showRefreshButton: props.showRefreshButton,
    hasDelete: !!props.deleteAction,
    showInfo: props.showInfo,
    hasGeneric: !!props.genericAction,
  });

  // The kind serves as the React key, so a kind may appear only once per side.
  const draw = (kind: HeaderButtonKind) => {
    switch (kind) {
      case 'cancel':
        return <HeaderButton key={kind} label="Cancel" onPress={props.cancelAction ?? (() => navigation.goBack())} />;
      case 'back':
        return (
          <BackButton
            key={kind}
            navigation={navigation}
            backAction={props.backAction}
            backActionLong={props.backActionLong}
          />
        );
      case 'spinner':
        return <ActivityIndicator key={kind} size="small" accessibilityLabel="Saving" style={styles.spinner} />;
      case 'refresh':
        // A caller's label replaces the sync glyph: with `refreshLabel` no child is passed,
        // otherwise the glyph is the child and "Refresh" the label.
        return (
          <HeaderButton key={kind} label={props.refreshLabel || 'Refresh'} onPress={props.refreshAction}>
            {props.refreshLabel ? undefined : (
              <Icon iconType="material" name="sync" size={18} color={Colors.standardBtnBlue} />
            )}
          </HeaderButton>
        );
      case 'save':
        // `||` makes an empty title fall back to "Save" as well.
        return <HeaderButton key={kind} label={props.saveTitle || 'Save'} onPress={props.save} />;
      case 'edit':
        // With `editIcon` the glyph and the text are passed as children; without it the button
        // gets its label alone.
        return (
          <HeaderButton key={kind} label={props.editTitle || 'Edit'} onPress={props.edit}>
            {props.editIcon ? (
              <>
                <Icon iconType="material" name={props.editIcon} size={18} color={Colors.standardBtnBlue} />
                <Text style={headerButtonStyles.text}>{props.editTitle || 'Edit'}</Text>
              </>
            ) : undefined}
          </HeaderButton>
        );
      case 'delete':
        // The press only opens the question; `deleteAction` runs from the confirm button, and
        // cancelling runs nothing.
        return (
          <HeaderButton
            key={kind}
            label={props.deleteLabel || 'Delete'}
            onPress={() =>
              alertBeforeAction({
                confirmTxt: props.deleteConfirmTxt || 'Delete',
                msg: props.deleteMsg || 'Please confirm this action before proceeding.',
                action: props.deleteAction,
              })
            }
          >
            {props.deleteLabel ? undefined : (
              <Icon iconType="material" name="delete" size={25} color={Colors.standardBtnBlue} />
            )}
          </HeaderButton>
        );
      case 'info':
        return (
          <HeaderButton key={kind} label="Info" onPress={props.infoAction}>
            <Icon iconType="font-awesome" name="info-circle" size={25} color={Colors.standardBtnBlue} />
          </HeaderButton>
        );
      case 'generic':
        return <HeaderButton key={kind} label={props.genericActionLabel ?? ''} onPress={props.genericAction} />;
    }
  };

  // The line follows `titleHidden` alone, so it shows even when no title was passed.
  return (
    <View style={props.titleHidden ? styles.lined : undefined} testID="screen-header">
      <HeaderBar>
        <View style={styles.side}>{shown.left.map(draw)}</View>
        <HeaderTitle title={props.title} titleHidden={props.titleHidden} />
        <View style={[styles.side, styles.right]}>{shown.right.map(draw)}</View>
      </HeaderBar>
    </View>
  );
}

/**
 * Both sides and the middle have `flex: 1`, so they take equal shares of the bar and the title
 * stays centred whichever buttons show.
 */
export const headerStyles = StyleSheet.create({
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  // The thin line under the header while the title sits in it.
  lined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  spinner: { paddingHorizontal: 8 },
});
const styles = headerStyles;

export default ScreenHeader;
