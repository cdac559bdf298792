// What Back of an equipment or component text editor hands back, in the field-editor pattern's terms.
import { clock } from '../../../platform/clock';
import type { Commit } from '../../../ui/forms/FieldEditor';
import {
  FIG_TEXT_EDITORS,
  textHandBack,
  type FigTextEditorConfig,
  type FigTextEditorRoute,
} from '../figEdit/textEditorRules';

export function figTextCommit(route: FigTextEditorRoute): (text: string) => Commit<string> {
  return (text) => {
    const result = textHandBack(route, text, clock.nowDate());
    if (result.kind === 'refused') return { refusal: { title: result.title, message: result.message } };
    return { value: result.value ?? '' };
  };
}

/** The year editor hands back null for an empty field. */
export function yearCommit(text: string): Commit<string | null> {
  const result = textHandBack('ComponentYear', text, clock.nowDate());
  if (result.kind === 'refused') return { refusal: { title: result.title, message: result.message } };
  return { value: result.value };
}

/** The pattern's look of one of the text editors. */
export function figTextLook(route: FigTextEditorRoute) {
  const config: FigTextEditorConfig = FIG_TEXT_EDITORS[route];
  return {
    title: config.title,
    pageTitle: config.pageTitle,
    placeholder: config.placeholder,
    kind: config.keyboard === 'ordinary' ? ('plain' as const) : config.keyboard,
    multiline: config.multiline,
  };
}
