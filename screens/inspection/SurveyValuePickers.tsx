// Two value pickers that hand their result to the caller's setters and record nothing; their
// header is in editing mode from the start (Cancel hands nothing over, Save hands the values).
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { TextFieldRow } from '../../ui/forms/FormRows';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { KeyboardScrollableView } from '../../ui/ScrollableView';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { WheelPicker } from '../../ui/WheelPicker';
import { DEGREE_ENTRIES } from '../../ui/wheelPickerEntries';

/**
 * Serves both as the opening value when no temperature is given and as the wheel's fallback.
 */
const TEMP_PRESET = 70;

/**
 * The check arrives untyped through the route, so its title is tested before use. A missing check
 * or a title that isn't text gives an empty heading.
 */
function titleOf(check: unknown): string {
  const title = (check as { title?: unknown } | null | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

/**
 * Shared frame of both pickers. Save runs the caller's handler before going back, so the values
 * are handed over while the picker is still open; Cancel only goes back. The scroll view sets
 * titleHidden and the header reads it, which keeps the two titles in step.
 */
function PickerFrame({
  navigation,
  title,
  onSave,
  children,
}: {
  navigation: ScreenNavigation;
  title: string;
  onSave: () => void;
  children: React.ReactNode;
}) {
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={title}
        titleHidden={titleHidden}
        editing
        hideEditBtn
        cancelAction={() => navigation.goBack()}
        save={() => {
          onSave();
          navigation.goBack();
        }}
      />
      <KeyboardScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title={title} />
        {children}
      </KeyboardScrollableView>
    </SafeAreaScreen>
  );
}

/** Whole degrees from -20 to 120, opening at the given temperature or 70. */
export function SurveyFormTempScreen({ navigation, route }: ScreenProps<'SurveyFormTemp'>) {
  const { check, inputTemp, setInputTemp } = route.params;
  const title = titleOf(check);
  // Read once, when the screen mounts; later changes of the parameter don't move the wheel. Only
  // null falls back to 70, so a given 0 stays 0. Saving without touching the wheel hands over the
  // opening value, "70" when no temperature was given.
  const [picked, setPicked] = useState(() => Utils.intOrNull(inputTemp ?? null) ?? TEMP_PRESET);
  return (
    <PickerFrame navigation={navigation} title={title} onSave={() => setInputTemp(String(picked))}>
      <WheelPicker
        entries={DEGREE_ENTRIES}
        selectedValue={picked}
        fallback={TEMP_PRESET}
        accessibilityLabel={title}
        onValueChange={setPicked}
      />
    </PickerFrame>
  );
}

type Held = [number | null, number | null, number | null];
/**
 * An empty input is held as null and shown as an empty string, while 0 stays visible as "0".
 */
const heldText = (value: number | null) => (value === null ? '' : String(value));

/** Three whole-number inputs; Save hands them to the setters 1, 2 and 3 in that order. */
export function SurveyFormVoltageSetScreen({ navigation, route }: ScreenProps<'SurveyFormVoltageSet'>) {
  const { check, inputVoltage1, inputVoltage2, inputVoltage3 } = route.params;
  const title = titleOf(check);
  const [held, setHeld] = useState<Held>(() => [
    Utils.intOrNull(inputVoltage1 ?? null),
    Utils.intOrNull(inputVoltage2 ?? null),
    Utils.intOrNull(inputVoltage3 ?? null),
  ]);
  // The order must match that of the held values, because Save pairs the two by index. All three
  // setters run on each Save, and an empty input hands over an empty string.
  const setters = [route.params.setInputVoltage1, route.params.setInputVoltage2, route.params.setInputVoltage3];
  return (
    <PickerFrame
      navigation={navigation}
      title={title}
      onSave={() => setters.forEach((setter, index) => setter(heldText(held[index])))}
    >
      {held.map((value, index) => (
        <TextFieldRow
          key={index}
          label={`${title} ${index + 1}`}
          labelHidden
          placeholder={`${title} ${index + 1}`}
          value={heldText(value)}
          onChangeText={(text) =>
            setHeld((was) => {
              // The copy gives React a new array to render from and leaves the previous state
              // untouched. With [120, null, null] held, typing 480 in the second input gives [120,
              // 480, null]. Text that yields no whole number is held as null, which empties the
              // field.
              const next = [...was] as Held;
              next[index] = Utils.intOrNull(text);
              return next;
            })
          }
        />
      ))}
    </PickerFrame>
  );
}
