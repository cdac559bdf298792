// The one frame of every check form: Back only (its long press jumps to the dashboard as
// everywhere), the task's name as the large title, the input of the task type, and on Edit forms
// the red Delete row. Only the header's Back saves; the phone's own back closes the form with
// nothing recorded. The forms never wait on the uploads service: the screen has closed by then.
import React, { useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Check, type CheckRecord } from '../../model/Check';
import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { clock } from '../../platform/clock';
import type { Task } from '../../session/userRecords';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import { TextFieldRow } from '../../ui/forms/FormRows';
import { MonthCalendar } from '../../ui/MonthCalendar';
import { localDayText } from '../../ui/monthCalendarDays';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { WheelPicker } from '../../ui/WheelPicker';
import { PERCENT_ENTRIES } from '../../ui/wheelPickerEntries';
import {
  checkValueRuleFor,
  editChangesOf,
  intEntry,
  markAfterChange,
  newCheckOf,
  openingMark,
  PERCENT_PRESET,
  type AmpHeld,
  type AnyCheckValueRule,
  type CheckFormMode,
  type CheckInputKind,
  type CheckValueRule,
  type HeldByInput,
} from './checkValueRules';
import { genericDeleteCheck } from './genericDeleteCheck';

const LOG = 'CheckForm:';

/** Runs a service call without waiting; its failure is logged (the queue shows failed uploads). */
export function unwaited(call: () => unknown, what: string): void {
  try {
    Promise.resolve(call()).catch((error: unknown) => console.warn(LOG, what, 'failed', error));
  } catch (error) {
    console.warn(LOG, what, 'failed', error);
  }
}

/** The red Delete row of the Edit forms, set well apart below the input. */
export function DeleteCheckRow({ check, navigation }: { check: CheckRecord; navigation: ScreenNavigation }) {
  const { deleteCheck } = useContext(UploadsContext);
  return (
    <DetailRow
      testID="delete-check"
      title="Delete"
      titleStyle={styles.deleteTitle}
      hideChevron
      showTop
      style={styles.deleteRow}
      onPress={() => genericDeleteCheck(check, navigation, deleteCheck)}
    />
  );
}

// ---- The held value as the frame's text ----

interface HeldText<K extends CheckInputKind> {
  toText(held: HeldByInput[K]): string;
  fromText(text: string): HeldByInput[K];
}

const plain: HeldText<'lines'> = { toText: (held) => held ?? '', fromText: (text) => text };
const HELD_TEXT: { [K in CheckInputKind]: HeldText<K> } = {
  lines: plain,
  // The text is what the input shows ("-" while a minus is typed); the held value its whole number.
  int: { toText: (held) => held ?? '', fromText: (text) => intEntry(text).held },
  perc: {
    toText: (held) => String(held),
    fromText: (text) => (Number.isInteger(Number(text)) ? Number(text) : PERCENT_PRESET),
  },
  date: { toText: (held) => held, fromText: (text) => text },
  amp: { toText: (held) => JSON.stringify(held), fromText: (text) => JSON.parse(text) as AmpHeld },
  none: { toText: () => '', fromText: () => null },
  photo: { toText: () => '', fromText: () => null },
  video: { toText: () => '', fromText: () => null },
};

// ---- The inputs ----

interface InputProps<K extends CheckInputKind> {
  held: HeldByInput[K];
  text: string;
  change: (text: string) => void;
  placeholders: string[];
  taskName: string;
  today: string;
}

function AmpInputs({ held, change, placeholders }: InputProps<'amp'>) {
  return (
    <>
      {placeholders.map((placeholder, index) => (
        <TextFieldRow
          key={placeholder}
          label={placeholder}
          labelHidden
          value={held[index] ?? ''}
          placeholder={placeholder}
          kind="numeric"
          autoFocus={index === 0}
          onChangeText={(typed) => {
            const next = [...held] as [string | null, string | null, string | null];
            next[index] = typed;
            change(JSON.stringify(next));
          }}
        />
      ))}
    </>
  );
}

const INPUTS: { [K in CheckInputKind]: (props: InputProps<K>) => ReactNode } = {
  amp: AmpInputs,
  lines: ({ text, change, placeholders, taskName }) => (
    <TextFieldRow
      label={taskName}
      labelHidden
      value={text}
      placeholder={placeholders[0]}
      multiline
      lines={4}
      autoFocus
      onChangeText={change}
    />
  ),
  int: ({ text, change, placeholders, taskName }) => (
    <TextFieldRow
      label={taskName}
      labelHidden
      value={text}
      placeholder={placeholders[0]}
      kind="numeric"
      autoFocus
      onChangeText={(typed) => change(intEntry(typed).shown)}
    />
  ),
  perc: ({ held, change, taskName }) => (
    <WheelPicker
      entries={PERCENT_ENTRIES}
      selectedValue={held}
      fallback={PERCENT_PRESET}
      accessibilityLabel={taskName}
      onValueChange={(value) => change(String(value))}
    />
  ),
  date: ({ held, change, today }) => <MonthCalendar selectedDay={held} today={today} onSelectDay={change} />,
  none: () => null,
  photo: () => null,
  video: () => null,
};

// ---- The value forms ----

interface ValueCheckFormProps {
  navigation: ScreenNavigation;
  mode: CheckFormMode;
  rule: AnyCheckValueRule;
  task: Task;
  component?: FigRecord;
  check?: CheckRecord;
}

function ValueCheckForm<K extends CheckInputKind>({
  navigation,
  mode,
  rule,
  task,
  component,
  check,
}: Omit<ValueCheckFormProps, 'rule'> & { rule: CheckValueRule<K> }) {
  const uploads = useContext(UploadsContext);
  const codec = HELD_TEXT[rule.input] as HeldText<K>;
  const Input = INPUTS[rule.input] as (props: InputProps<K>) => ReactNode;
  const taskName = typeof task?.name === 'string' ? task.name : '';
  // The form's state is made once, at first show; today is the phone's day then.
  const [opening] = useState(() => {
    const today = localDayText(clock.now());
    const held = mode === 'new' ? rule.opening(today) : rule.fromValue(Check.v(check), today);
    return { today, text: codec.toText(held), marked: openingMark(mode, rule, held) };
  });
  const { today } = opening;
  const marked = useRef(opening.marked);

  const save = (text: string) => {
    const held = codec.fromText(text);
    if (mode === 'new') {
      const record = newCheckOf(rule, component ?? {}, task, held);
      unwaited(() => uploads.createCheck(record), 'createCheck');
    } else if (check) {
      const changes = editChangesOf(rule, held);
      unwaited(() => uploads.updateCheck(check, changes), 'updateCheck');
    }
  };

  return (
    <FieldEditor<string>
      navigation={navigation}
      title={taskName}
      value={opening.text}
      toText={(value) => value ?? ''}
      longPressBack="default"
      commit={(text) => (marked.current && (mode === 'new' || check) ? { value: text } : { leave: true })}
      hand={save}
      input={({ text, setText }) => (
        <Input
          held={codec.fromText(text)}
          text={text}
          placeholders={rule.placeholders(taskName)}
          taskName={taskName}
          today={today}
          change={(next) => {
            marked.current = markAfterChange(mode, marked.current, rule, codec.fromText(next));
            setText(next);
          }}
        />
      )}
      footer={mode === 'edit' && check ? <DeleteCheckRow check={check} navigation={navigation} /> : null}
    />
  );
}

type ValueCode = 'AMP' | 'TEXT' | 'VARCHAR' | 'DATE' | 'INT' | 'PERC' | 'TEMP' | 'PRESSURE' | 'VOLT' | 'VOLTSET';

type NewRoute =
  | 'SurveyFormNewAmp'
  | 'SurveyFormNewText'
  | 'SurveyFormNewVarchar'
  | 'SurveyFormNewDate'
  | 'SurveyFormNewInt'
  | 'SurveyFormNewPerc'
  | 'SurveyFormNewTemp'
  | 'SurveyFormNewPressure'
  | 'SurveyFormNewVolt'
  | 'SurveyFormNewVoltSet';
type EditRoute =
  | 'SurveyFormEditAmp'
  | 'SurveyFormEditText'
  | 'SurveyFormEditDate'
  | 'SurveyFormEditInt'
  | 'SurveyFormEditPerc'
  | 'SurveyFormEditTemp'
  | 'SurveyFormEditPressure'
  | 'SurveyFormEditVolt'
  | 'SurveyFormEditVoltSet';

/** The New form of a value task type: records the type's own code. */
export function newCheckFormScreen<R extends NewRoute>(route: R, code: ValueCode) {
  const rule = checkValueRuleFor(code);
  function NewCheckFormScreen({ navigation, route: shown }: ScreenProps<R>) {
    const { task, component } = shown.params as ScreenProps<NewRoute>['route']['params'];
    return <ValueCheckForm navigation={navigation} mode="new" rule={rule} task={task} component={component} />;
  }
  NewCheckFormScreen.displayName = `${route}Screen`;
  return NewCheckFormScreen;
}

/** The Edit form of a value task type: changes only `v` of the check it is given, or deletes it. */
export function editCheckFormScreen<R extends EditRoute>(route: R, code: ValueCode) {
  const rule = checkValueRuleFor(code);
  function EditCheckFormScreen({ navigation, route: shown }: ScreenProps<R>) {
    const { task, check } = shown.params as ScreenProps<EditRoute>['route']['params'];
    return <ValueCheckForm navigation={navigation} mode="edit" rule={rule} task={task} check={check} />;
  }
  EditCheckFormScreen.displayName = `${route}Screen`;
  return EditCheckFormScreen;
}

/** The "BOOL" Edit form: the title and Delete; its Back just goes back. */
export function SurveyFormEditBooleanScreen({ navigation, route }: ScreenProps<'SurveyFormEditBoolean'>) {
  const { task, check } = route.params;
  return (
    <ValueCheckForm navigation={navigation} mode="edit" rule={checkValueRuleFor('BOOL')} task={task} check={check} />
  );
}

const styles = StyleSheet.create({
  deleteTitle: { color: Shades.red },
  deleteRow: { marginTop: 40 },
});
