import React from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { PickerEditor } from '../../../ui/forms/FieldEditor';
import { TASK_TYPE_CHOICES } from '../sheetAuthoring/calcTaskCodeName';

const OPTIONS = TASK_TYPE_CHOICES.map((choice) => ({ label: choice.name, value: choice.code as string }));

/** The task types by name; a tap hands the code back, Back leaves the form's code. */
export function SheetTaskTypeScreen({ navigation, route }: ScreenProps<'SheetTaskType'>) {
  return (
    <PickerEditor<string>
      navigation={navigation}
      title="Task Type"
      options={OPTIONS}
      currentText=""
      hand={(code) => route.params.setTaskTypeCode(code)}
      longPressBack="nothing"
    />
  );
}
