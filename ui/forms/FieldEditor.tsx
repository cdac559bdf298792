// The one pattern of the single-field editor routes: the current value and a setter arrive as
// route parameters; the header's Back hands the committed value to the setter (or awaits the
// form's save) and goes back, the phone's own back hands nothing back. A picker twin hands back
// the pressed option.
import React, { useRef, useState, type ReactNode } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import type { AppRouteName, ParamsOf, ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { Colors, Shades } from '../Colors';
import { Icon } from '../Icon';
import { ListRow } from '../ListRow';
import type { ScreenNavigation } from '../returnToDashboard';
import { SafeAreaScreen } from '../SafeAreaScreen';
import { ScreenHeader } from '../ScreenHeader';
import { ScreenTitle } from '../ScreenTitle';
import { KeyboardScrollableView, ScrollableView } from '../ScrollableView';
import { TextFieldRow, type TextKind } from './FormRows';

/**
 * What Back does with the typed text: a value to hand back, a refusal shown as an alert (the
 * editor stays), or leaving with nothing handed back (a form left untouched).
 */
export type Commit<T> = { value: T } | { refusal: { title: string; message: string } } | { leave: true };

const noLongPress = () => undefined;
const NOT_SAVED = { title: 'Not Saved', message: 'The change could not be saved. Please try again.' };

/** A full-screen panel behind the header's info button; its Back and the phone's back close it. */
export interface InfoPanel {
  title: string;
  body: ReactNode;
}

function InfoPanelView({
  panel,
  navigation,
  onClose,
}: {
  panel: InfoPanel;
  navigation: ScreenNavigation;
  onClose: () => void;
}) {
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaScreen>
        <View testID="info-panel" style={styles.fill}>
          <ScreenHeader
            navigation={navigation}
            title={panel.title}
            titleHidden={titleHidden}
            hideEditBtn
            backAction={onClose}
            backActionLong={noLongPress}
          />
          <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
            <ScreenTitle title={panel.title} />
            {panel.body}
          </ScrollableView>
        </View>
      </SafeAreaScreen>
    </Modal>
  );
}

/** The info button's props for the header, and the panel while it is open. */
function useInfoPanel(panel: InfoPanel | undefined, navigation: ScreenNavigation) {
  const [open, setOpen] = useState(false);
  return {
    header: panel ? { showInfo: true, infoAction: () => setOpen((was) => !was) } : {},
    view: panel && open ? <InfoPanelView panel={panel} navigation={navigation} onClose={() => setOpen(false)} /> : null,
  };
}

export interface FieldEditorProps<T> {
  navigation: ScreenNavigation;
  /** The header's title (shown once the big title has scrolled away). */
  title: string;
  /** The big title of the page; the header's title when not given. */
  pageTitle?: string;
  /** The current value as the caller handed it. */
  value: T | null | undefined;
  /**
   * The caller's setter, or the form's save; called only from Back (or Save). A save that returns a
   * promise is awaited before the editor goes back, and a failed one keeps the editor with an alert.
   */
  hand: (value: T) => void | Promise<unknown>;
  toText: (value: T | null | undefined) => string;
  /** Reads the typed text on Back; `changed` tells whether the field was typed in at all. */
  commit: (text: string, state: { changed: boolean }) => Commit<T>;
  /** What the field holds after each keystroke (a number editor keeps only its number). */
  typed?: (text: string) => string;
  kind?: TextKind;
  multiline?: boolean;
  lines?: number;
  placeholder?: string;
  /**
   * 'back' (the default): Back hands the value back. 'save': Back leaves, and Cancel and Save show
   * once typed in. 'saveFromStart': Cancel and Save from the start (a picker whose value is always set).
   */
  confirm?: 'back' | 'save' | 'saveFromStart';
  /** A long press on Back does nothing unless 'default' (the kit's jump to the dashboard). */
  longPressBack?: 'nothing' | 'default';
  info?: InfoPanel;
  /** Another input in place of the text field (a calendar, a wheel), holding its value as text. */
  input?: (field: { text: string; setText: (text: string) => void }) => ReactNode;
  /** Rows below the input (a form's Delete). */
  footer?: ReactNode;
  /** The alert a failed save shows; "Not Saved" by default. */
  failure?: { title: string; message: string };
  /** An "Edit" button at the header's right (a form that replaces its medium). */
  headerEdit?: () => void;
}

export function FieldEditor<T>({
  navigation,
  title,
  pageTitle,
  value,
  hand,
  toText,
  commit,
  typed,
  kind,
  multiline,
  lines,
  placeholder,
  confirm = 'back',
  longPressBack = 'nothing',
  info,
  input,
  footer,
  failure = NOT_SAVED,
  headerEdit,
}: FieldEditorProps<T>) {
  const [text, setTextState] = useState(() => toText(value));
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  const leaving = useRef(false);
  const panel = useInfoPanel(info, navigation);
  const setText = (next: string) => {
    setTextState(typed ? typed(next) : next);
    setChanged(true);
  };

  const handBack = async () => {
    if (leaving.current) return;
    const result = commit(text, { changed });
    if ('refusal' in result) {
      alert.show(result.refusal.title, result.refusal.message);
      return;
    }
    leaving.current = true;
    if ('value' in result) {
      try {
        const saved = hand(result.value);
        if (saved instanceof Promise) {
          setSaving(true);
          await saved;
        }
      } catch (error) {
        leaving.current = false;
        setSaving(false);
        console.warn('FieldEditor: the value was not saved', error instanceof Error ? error.message : error);
        alert.show(failure.title, failure.message);
        return;
      }
    }
    navigation.goBack();
  };
  const confirmed = confirm !== 'back';
  const editing = confirm === 'saveFromStart' || (confirm === 'save' && changed);
  const shownTitle = pageTitle ?? title;

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={title}
        titleHidden={titleHidden}
        hideEditBtn={!headerEdit}
        edit={headerEdit}
        editing={editing}
        isSaving={saving}
        backAction={confirmed ? () => navigation.goBack() : () => void handBack()}
        backActionLong={longPressBack === 'default' ? undefined : noLongPress}
        cancelAction={() => navigation.goBack()}
        save={() => void handBack()}
        {...panel.header}
      />
      <KeyboardScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title={shownTitle} />
        {input ? (
          input({ text, setText })
        ) : (
          <TextFieldRow
            label={shownTitle}
            value={text}
            onChangeText={setText}
            kind={kind}
            multiline={multiline}
            lines={lines}
            placeholder={placeholder ?? title}
            labelHidden
            autoFocus
          />
        )}
        {footer}
      </KeyboardScrollableView>
      {panel.view}
    </SafeAreaScreen>
  );
}

/** Routes whose parameters are a record. */
type RecordRoute = { [K in AppRouteName]: ParamsOf<K> extends object ? K : never }[AppRouteName];
type Params<K extends RecordRoute> = Exclude<ParamsOf<K>, undefined>;
/** The parameter names of route `K` that hold a setter. */
export type SetterKey<K extends RecordRoute> = {
  [S in keyof Params<K>]-?: Params<K>[S] extends (value: never) => void ? S : never;
}[keyof Params<K>];
/** The value the setter under `S` takes. */
export type HandedValue<K extends RecordRoute, S extends SetterKey<K>> = Params<K>[S] extends (value: infer T) => void
  ? T
  : never;

type FromParams<K extends RecordRoute, V> = V | ((params: Params<K>) => V);

export interface FieldEditorRoute<K extends RecordRoute, S extends SetterKey<K>> {
  /** The parameter holding the current value. */
  valueKey: keyof Params<K>;
  setterKey: S;
  /** The title in the header and on the field; a route like "PartTextInput" may pass its own. */
  title: FromParams<K, string>;
  /** The big title of the page, when it differs from the header's ("Model #" over "Model Number"). */
  pageTitle?: FromParams<K, string>;
  placeholder?: FromParams<K, string>;
  kind?: TextKind;
  multiline?: boolean;
  lines?: number;
  typed?: (text: string) => string;
  confirm?: 'back' | 'save' | 'saveFromStart';
  longPressBack?: 'nothing' | 'default';
  info?: InfoPanel;
  toText?: (value: HandedValue<K, S> | null | undefined) => string;
  commit: (text: string, params: Params<K>, state: { changed: boolean }) => Commit<HandedValue<K, S>>;
}

const plainText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function fromParams<K extends RecordRoute, V>(given: FromParams<K, V>, params: Params<K>): V;
function fromParams<K extends RecordRoute, V>(given: FromParams<K, V> | undefined, params: Params<K>): V | undefined;
function fromParams<K extends RecordRoute, V>(given: FromParams<K, V> | undefined, params: Params<K>) {
  return typeof given === 'function' ? (given as (p: Params<K>) => V)(params) : given;
}

/**
 * The screen of a single-field editor route, configured by which parameters hold the value and
 * the setter. The compiler checks both names against the route and the committed value against
 * the setter.
 */
export function fieldEditorScreen<K extends RecordRoute, S extends SetterKey<K>>(
  route: K,
  config: FieldEditorRoute<K, S>,
): React.FunctionComponent<ScreenProps<K>> {
  function FieldEditorScreen({ navigation, route: shown }: ScreenProps<K>) {
    const params = (shown.params ?? {}) as Params<K>;
    const hand = params[config.setterKey] as unknown as (value: HandedValue<K, S>) => void;
    return (
      <FieldEditor<HandedValue<K, S>>
        navigation={navigation}
        title={fromParams(config.title, params)}
        pageTitle={fromParams(config.pageTitle, params)}
        placeholder={fromParams(config.placeholder, params)}
        value={params[config.valueKey] as HandedValue<K, S> | null | undefined}
        hand={hand}
        toText={config.toText ?? plainText}
        commit={(text, state) => config.commit(text, params, state)}
        typed={config.typed}
        kind={config.kind}
        multiline={config.multiline}
        lines={config.lines}
        confirm={config.confirm}
        longPressBack={config.longPressBack}
        info={config.info}
      />
    );
  }
  FieldEditorScreen.displayName = `${route}Screen`;
  return FieldEditorScreen;
}

export interface PickerOption<T> {
  label: string;
  value: T;
  /** The text compared with the current value for the check mark; the value as text by default. */
  text?: string;
  subtitle?: string;
  /** Drawn at the right when the row carries no check mark (a badge, a not-approved mark). */
  right?: ReactNode;
}

export interface PickerEditorProps<T> {
  navigation: ScreenNavigation;
  title: string;
  pageTitle?: string;
  options: readonly PickerOption<T>[];
  /** The current value as text: the option whose text reads the same carries the check mark; empty marks none. */
  currentText: string | number | null | undefined;
  /** The caller's setter; the picker goes back once it has been called. */
  hand: (value: T) => void;
  /** A long press on Back does what it does on every screen unless 'nothing'. */
  longPressBack?: 'nothing' | 'default';
  info?: InfoPanel;
  /** Drawn between the title and the rows (a search bar). */
  listHeader?: ReactNode;
  /** Drawn when no option is shown (a create row). */
  listEmpty?: ReactNode;
  /** The list itself, for a picker that scrolls to a row of its choosing. */
  listRef?: React.Ref<FlatList<PickerOption<T>>>;
  /** Told each row's height as it is laid out. */
  onRowLayout?: (index: number, height: number) => void;
}

/** The picker twin: a press hands the option's value back and returns. */
export function PickerEditor<T>({
  navigation,
  title,
  pageTitle,
  options,
  currentText,
  hand,
  longPressBack = 'default',
  info,
  listHeader,
  listEmpty,
  listRef,
  onRowLayout,
}: PickerEditorProps<T>) {
  const [titleHidden, setTitleHidden] = useState(false);
  const panel = useInfoPanel(info, navigation);
  const current = currentText === null || currentText === undefined ? '' : String(currentText);
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={title}
        titleHidden={titleHidden}
        hideEditBtn
        backActionLong={longPressBack === 'nothing' ? noLongPress : undefined}
        {...panel.header}
      />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={options}
        keyExtractor={(option, index) => `${index}-${option.label}`}
        onScroll={(event) => {
          const hidden = event.nativeEvent.contentOffset.y > 6;
          if (hidden !== titleHidden) setTitleHidden(hidden);
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <ScreenTitle title={pageTitle ?? title} />
            {listHeader}
          </>
        }
        ListEmptyComponent={listEmpty ? <>{listEmpty}</> : null}
        renderItem={({ item, index }) => {
          const marked = current !== '' && (item.text ?? String(item.value)) === current;
          const row = (
            <ListRow
              testID={`picker-option-${item.label}`}
              title={item.label}
              subtitle={item.subtitle}
              bottomDivider
              onPress={() => {
                hand(item.value);
                navigation.goBack();
              }}
              rightElement={
                marked ? (
                  <Icon
                    iconType="feather"
                    name="check"
                    size={22}
                    color={Colors.standardBtnBlue}
                    testID="picker-check"
                  />
                ) : (
                  item.right
                )
              }
            />
          );
          return onRowLayout ? (
            <View onLayout={(event) => onRowLayout(index, event.nativeEvent.layout.height)}>{row}</View>
          ) : (
            row
          );
        }}
      />
      {panel.view}
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: Shades.white },
});
