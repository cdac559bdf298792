// The four value editors of the part screen: one field each, handed back on every Back.
import { fieldEditorScreen } from '../../../ui/forms/FieldEditor';
import { INVALID_QUANTITY } from './partAlerts';
import { priceTyped, readPrice, readWholeNumber, wholeNumberText } from './partRules';

/** Keeps a lone sign while typing, so a number can be typed key by key. */
const wholeNumberTyped = (text: string) => (/^\s*[+-]$/.test(text) ? text.trim() : wholeNumberText(text));

export const PartNumberInputScreen = fieldEditorScreen('PartNumberInput', {
  valueKey: 'value',
  setterKey: 'setValue',
  title: (params) => params.title ?? '',
  kind: 'numeric',
  typed: wholeNumberTyped,
  toText: wholeNumberText,
  commit: (text, params) => {
    const number = readWholeNumber(text);
    // A negative count of parts means nothing on the platform.
    if (params.title === 'Quantity' && number < 0) return { refusal: INVALID_QUANTITY };
    return { value: number };
  },
});

export const PartTextInputScreen = fieldEditorScreen('PartTextInput', {
  valueKey: 'value',
  setterKey: 'setValue',
  title: (params) => params.title ?? '',
  kind: 'plain',
  multiline: true,
  commit: (text) => ({ value: text }),
});

export const PartUppercaseTextInputScreen = fieldEditorScreen('PartUppercaseTextInput', {
  valueKey: 'value',
  setterKey: 'setValue',
  title: (params) => params.title ?? '',
  kind: 'capitals',
  multiline: true,
  commit: (text) => ({ value: (text ?? '').toUpperCase() }),
});

export const PartPriceScreen = fieldEditorScreen('PartPrice', {
  valueKey: 'price',
  setterKey: 'setPrice',
  title: 'Part Price',
  kind: 'numeric',
  typed: priceTyped,
  toText: (price) => {
    const number = readPrice(price === null || price === undefined ? '' : String(price));
    return number === 0 ? '' : String(number);
  },
  commit: (text) => ({ value: readPrice(text) }),
});
