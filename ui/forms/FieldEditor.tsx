// The one pattern of the single-field editor routes: the current value and a setter arrive as
// route parameters; the header's Back hands the committed value to the setter and goes back, the
// phone's own back hands nothing back. A picker twin hands back the pressed option.
import React, { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { AppRouteName, ParamsOf, ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { Colors, Shades } from '../Colors';
import { Icon } from '../Icon';
import { ListRow } from '../ListRow';
import type { ScreenNavigation } from '../returnToDashboard';
import { SafeAreaScreen } from '../SafeAreaScreen';
import { ScreenHeader } from '../ScreenHeader';
import { ScreenTitle } from '../ScreenTitle';
import { KeyboardScrollableView } from '../ScrollableView';
import { TextFieldRow, type TextKind } from './FormRows';

/** What Back does with the typed text: a value to hand back, or a refusal shown as an alert (the editor stays). */
export type Commit<T> = { value: T } | { refusal: { title: string; message: string } };

const noLongPress = () => undefined;

export interface FieldEditorProps<T> {
  navigation: ScreenNavigation;
  title: string;
  /** The current value as the caller handed it. */
  value: T | null | undefined;
  /** The caller's setter; called only from Back. */
  hand: (value: T) => void;
  toText: (value: T | null | undefined) => string;
  commit: (text: string) => Commit<T>;
  kind?: TextKind;
  multiline?: boolean;
  placeholder?: string;
}

export function FieldEditor<T>({
  navigation,
  title,
  value,
  hand,
  toText,
  commit,
  kind,
  multiline,
  placeholder,
}: FieldEditorProps<T>) {
  const [text, setText] = useState(() => toText(value));
  const back = () => {
    const result = commit(text);
    if ('refusal' in result) {
      alert.show(result.refusal.title, result.refusal.message);
      return;
    }
    hand(result.value);
    navigation.goBack();
  };
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={title}
        titleHidden
        hideEditBtn
        backAction={back}
        backActionLong={noLongPress}
      />
      <KeyboardScrollableView titleHidden={false} setTitleHidden={noLongPress}>
        <TextFieldRow
          label={title}
          value={text}
          onChangeText={setText}
          kind={kind}
          multiline={multiline}
          placeholder={placeholder}
          autoFocus
        />
      </KeyboardScrollableView>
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

export interface FieldEditorRoute<K extends RecordRoute, S extends SetterKey<K>> {
  /** The parameter holding the current value. */
  valueKey: keyof Params<K>;
  setterKey: S;
  /** The title in the header and on the field; a route like "PartTextInput" may pass its own. */
  title: string | ((params: Params<K>) => string);
  kind?: TextKind;
  multiline?: boolean;
  placeholder?: string;
  toText?: (value: HandedValue<K, S> | null | undefined) => string;
  commit: (text: string, params: Params<K>) => Commit<HandedValue<K, S>>;
}

const plainText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The screen of a single-field editor route, configured by which parameters hold the value and
 * the setter. The compiler checks both names against the route and the committed value against
 * the setter.
 */
export function fieldEditorScreen<K extends RecordRoute, S extends SetterKey<K>>(
  route: K,
  config: FieldEditorRoute<K, S>,
): React.ComponentType<ScreenProps<K>> {
  function FieldEditorScreen({ navigation, route: shown }: ScreenProps<K>) {
    const params = shown.params as Params<K>;
    const hand = params[config.setterKey] as unknown as (value: HandedValue<K, S>) => void;
    return (
      <FieldEditor<HandedValue<K, S>>
        navigation={navigation}
        title={typeof config.title === 'function' ? config.title(params) : config.title}
        value={params[config.valueKey] as HandedValue<K, S> | null | undefined}
        hand={hand}
        toText={config.toText ?? plainText}
        commit={(text) => config.commit(text, params)}
        kind={config.kind}
        multiline={config.multiline}
        placeholder={config.placeholder}
      />
    );
  }
  FieldEditorScreen.displayName = `${route}Screen`;
  return FieldEditorScreen;
}

export interface PickerOption<T> {
  label: string;
  value: T;
}

export interface PickerEditorProps<T> {
  navigation: ScreenNavigation;
  title: string;
  options: readonly PickerOption<T>[];
  /** The current value as text: the option whose label reads the same carries the check mark. */
  currentText: string | null | undefined;
  hand: (value: T) => void;
}

/** The picker twin: a press hands the option's value back and returns. */
export function PickerEditor<T>({ navigation, title, options, currentText, hand }: PickerEditorProps<T>) {
  return (
    <SafeAreaScreen>
      <ScreenHeader navigation={navigation} title={title} titleHidden hideEditBtn backActionLong={noLongPress} />
      <FlatList
        style={styles.list}
        data={options}
        keyExtractor={(option, index) => `${index}-${option.label}`}
        ListHeaderComponent={<ScreenTitle title={title} />}
        renderItem={({ item }) => (
          <ListRow
            testID={`picker-option-${item.label}`}
            title={item.label}
            bottomDivider
            onPress={() => {
              hand(item.value);
              navigation.goBack();
            }}
            rightElement={
              item.label === (currentText ?? null) ? (
                <Icon iconType="feather" name="check" size={22} color={Colors.standardBtnBlue} testID="picker-check" />
              ) : undefined
            }
          />
        )}
      />
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Shades.white },
});
