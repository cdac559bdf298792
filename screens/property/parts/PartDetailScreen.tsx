/*
 * Edits one part on a local copy and hands the result back to the parts list through callbacks in
 * the route params. The value editors opened from the rows return their values to `change`, which
 * updates the copy and raises the edited flag that makes the form offer Save. For a new part, Save
 * first creates the catalogue record, then passes the extended part types and last the part
 * itself; for an existing one it passes just the part. Cancel drops the copy, while Delete sends
 * the part back with quantity 0.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../../navigation/routes';
import { alert } from '../../../platform/alert';
import { UserContext } from '../../../session/UserContext';
import { Utils } from '../../../session/Utils';
import { UploadsContext } from '../../../sync/UploadsContext';
import { Shades } from '../../../ui/Colors';
import { DetailRow } from '../../../ui/DetailRow';
import { STYLES } from '../../../ui/modeBanners';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { PART_NOT_STORED } from './partAlerts';
import {
  newPartRecord,
  priceText,
  quantityOf,
  readWholeNumber,
  typesWithNewPart,
  type EditedPart,
  type LoadedPartType,
} from './partRules';

const LOG = 'PartDetailScreen:';

/**
 * The fields edited as text through `editorRow` or the note row. Quantity and price are left out
 * because they hold numbers and have their own editors.
 */
type TextField =
  'note' | 'name' | 'partNumber' | 'brand' | 'description' | 'supplier' | 'manufacturer' | 'externalPartId';

/**
 * A blank value becomes undefined, so the row gets no subtitle at all instead of an empty one.
 */
const shown = (value: unknown) => (Utils.isBlank(value as string) ? undefined : String(value));

/** One part: its quantity and note on this fig, and for a new part its catalogue details. */
export function PartDetailScreen({ navigation, route }: ScreenProps<'PartDetail'>) {
  // These belong to the screen that opened this one. They are called just before this screen
  // leaves, so their work goes on after it has gone.
  const { setPart, setAvailablePartTypes } = route.params;
  const { currentUser } = useContext(UserContext);
  const { createPart } = useContext(UploadsContext);
  // A copy taken at the first render: edits stay here until Save, and the object in the route
  // params is not changed by them.
  const [part, setEdited] = useState<EditedPart>(() => ({ ...(route.params.part as EditedPart) }));
  const [edited, setIsEdited] = useState(false);
  const isNew = Boolean(part.isNew);
  // The part's own type name wins, then the one of the route. The same name later picks the type
  // that a new part is filed under.
  const typeName = String(part.partTypeName ?? route.params.partTypeName ?? '');
  const title = `${isNew ? 'Add' : 'Edit'} ${String(Utils.capitalize(typeName))}`;

  // Blank values are one value, so a Back on an untouched field edits nothing.
  const same = (a: unknown, b: unknown) => a === b || (Utils.isBlank(a as string) && Utils.isBlank(b as string));
  // The single way into the copy for every editor. The value is compared with the one held when
  // the editor was opened, so null against an empty text is no edit. Once raised, the flag stays
  // up even if the old value is typed again.
  const change = (field: string, value: unknown) => {
    if (same(part[field], value)) return;
    setEdited((was) => ({ ...was, [field]: value }));
    setIsEdited(true);
  };
  // Null and undefined are read as an empty text. The comparison uses `quantityOf`, the same
  // reading the row shows, and not the raw field, which may be undefined.
  const setQuantity = (value: unknown) => {
    const next = readWholeNumber(value === null || value === undefined ? '' : String(value));
    // An unattached part has no quantity yet: 0 handed back for it changes nothing.
    if (next === quantityOf(part)) return;
    change('quantity', next);
  };
  // Binds the field first, so the text editors need to know nothing but a title, a value and a
  // one-argument setter.
  const textSetter = (field: TextField) => (value: string) => change(field, value);

  // The order matters: the name check comes before anything is stored, and the list hears of a new
  // part only after its catalogue record exists.
  const save = async () => {
    if (isNew && Utils.isBlank(part.name)) {
      // The typed values stay, and so do Save and the guard that protects them.
      alert.show('Required Part Fields', 'Please enter a name before saving.', [{ text: 'OK' }]);
      return;
    }
    // A new part draws its uuid at Save, and a failed attempt does not keep it. An existing part
    // must keep its own, by which the list finds its entry.
    const uuid = isNew ? Utils.uuid() : String(part.uuid);
    const saved: EditedPart = { ...part, uuid };
    if (isNew) {
      // The record and the entry given to `setPart` carry the same uuid; that is what ties the
      // fig's entry to the catalogue part.
      const record = newPartRecord(part, uuid, currentUser?.company_id, route.params.partTypeUUID, Utils.nowUtcTime());
      let created: unknown = null;
      try {
        created = await createPart(record);
      } catch (error) {
        console.warn(LOG, uuid, 'new part not stored', String(error));
      }
      // A thrown error leaves `created` at its initial null, so a rejection and a null result both
      // end here. The screen stays open with the typed values, and the list has been told nothing.
      if (created === null) {
        alert.show(PART_NOT_STORED.title, PART_NOT_STORED.message);
        return;
      }
      // The types go back before the part does, so that the list's catalogue already holds the new
      // part when its entry arrives.
      const types = (route.params.availablePartTypes ?? []) as LoadedPartType[];
      setAvailablePartTypes(typesWithNewPart(types, typeName, saved));
    }
    // The list's save operation runs on; PartDetail does not wait for it.
    setPart(saved);
    // Lowered before leaving, because the form's guard for unsaved values goes by this flag.
    setIsEdited(false);
    navigation.goBack();
  };

  // Neither callback runs, so the list and the store keep what they had.
  const cancel = () => {
    setIsEdited(false);
    navigation.goBack();
  };

  // A catalogue field can be edited on a new part alone. For an existing part the row is disabled
  // and has neither chevron nor press handler, leaving quantity and note as its editable values.
  const editorRow = (
    testID: string,
    rowTitle: string,
    field: TextField,
    editor: 'PartTextInput' | 'PartUppercaseTextInput',
  ) => (
    <DetailRow
      testID={testID}
      title={rowTitle}
      subtitle={shown(part[field])}
      disabled={!isNew}
      hideChevron={!isNew}
      onPress={
        isNew
          ? () =>
              navigation.navigate(editor, {
                title: rowTitle,
                value: (part[field] as string | null | undefined) ?? '',
                setValue: textSetter(field),
              })
          : undefined
      }
    />
  );

  const quantity = quantityOf(part);
  return (
    <FormScreen
      navigation={navigation}
      title={title}
      subtitle={shown(part.partNumber)}
      edited={edited}
      onSave={save}
      onCancel={cancel}
      scroll="plain"
      banner={
        isNew ? (
          <View style={STYLES.partAlertBox}>
            <Text style={styles.bannerText}>
              New parts must be approved before they will appear on your company&apos;s approved parts list.
            </Text>
          </View>
        ) : null
      }
      testID="part-detail"
    >
      <DetailRow
        testID="part-quantity"
        title="Quantity"
        rightTitle={quantity > 0 ? quantity : undefined}
        onPress={() =>
          navigation.navigate('PartNumberInput', { title: 'Quantity', value: quantity, setValue: setQuantity })
        }
      />
      <DetailRow
        testID="part-note"
        title="Note"
        subtitle={shown(part.note)}
        onPress={() =>
          navigation.navigate('PartTextInput', { title: 'Note', value: part.note ?? '', setValue: textSetter('note') })
        }
      />
      <Text style={styles.heading}>Details</Text>
      {editorRow('part-name', 'Name', 'name', 'PartUppercaseTextInput')}
      {editorRow('part-number', 'Part Number', 'partNumber', 'PartUppercaseTextInput')}
      {editorRow('part-brand', 'Brand', 'brand', 'PartUppercaseTextInput')}
      {editorRow('part-description', 'Description', 'description', 'PartTextInput')}
      <DetailRow
        testID="part-price"
        title="Price"
        subtitle={priceText(part.price)}
        disabled={!isNew}
        hideChevron={!isNew}
        onPress={
          isNew
            ? () =>
                navigation.navigate('PartPrice', {
                  price: part.price ?? 0,
                  // The editor starts from 0 when no price is held. What it returns goes through
                  // `change`, so handing back the held price is no edit.
                  setPrice: (value) => change('price', value),
                })
            : undefined
        }
      />
      {editorRow('part-supplier', 'Supplier', 'supplier', 'PartUppercaseTextInput')}
      {editorRow('part-manufacturer', 'Manufacturer', 'manufacturer', 'PartUppercaseTextInput')}
      {editorRow('part-external-id', 'External ID', 'externalPartId', 'PartUppercaseTextInput')}
      {isNew ? null : (
        <DetailRow
          testID="part-delete"
          title={`Delete ${String(Utils.capitalize(typeName))}`}
          titleStyle={styles.delete}
          hideChevron
          onPress={() => {
            // No confirmation: the part stays in the catalogue and can be attached again.
            setPart({ ...part, quantity: 0 });
            // `setPart` merely starts the list's save operation, so this screen leaves at once.
            // Should storing fail, the list brings the entry back and shows the alert.
            navigation.goBack();
          }}
        />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  bannerText: { color: Shades.white, fontSize: 14, fontWeight: '600', paddingVertical: 8, textAlign: 'center' },
  heading: {
    fontSize: 15,
    fontWeight: '600',
    color: Shades.textMid,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 6,
  },
  delete: { color: Shades.red },
});
