import React, { useCallback, useEffect, useRef, useState } from 'react';

import { alert } from '../../platform/alert';
import type { ScreenNavigation } from '../returnToDashboard';
import { SafeAreaScreen } from '../SafeAreaScreen';
import { ScreenHeader, type ScreenHeaderProps } from '../ScreenHeader';
import { ScreenTitle } from '../ScreenTitle';
import { KeyboardScrollableView, ScrollableView } from '../ScrollableView';
import { useUnsavedChangesGuard } from '../useUnsavedChangesGuard';

export interface FormState<V extends object> {
  values: V;
  set: <F extends keyof V>(field: F, value: V[F]) => void;
  /** Some value differs from the one the form started with or last saved. */
  edited: boolean;
  /** Cancel: every value back to the last saved one. */
  restore: () => void;
  /** After a save: the values shown become the saved ones. */
  markSaved: (saved?: V) => void;
}

/** A form's values against the ones it started with; edited is a field-by-field comparison. */
export function useFormState<V extends object>(initial: V): FormState<V> {
  const [base, setBase] = useState(initial);
  const [values, setValues] = useState(initial);
  const set = useCallback(<F extends keyof V>(field: F, value: V[F]) => {
    setValues((shown) => ({ ...shown, [field]: value }));
  }, []);
  const edited = (Object.keys(values) as (keyof V)[]).some((field) => !Object.is(values[field], base[field]));
  return {
    values,
    set,
    edited,
    restore: () => setValues(base),
    markSaved: (saved = values) => {
      setBase(saved);
      setValues(saved);
    },
  };
}

export interface FormScreenProps {
  navigation: ScreenNavigation;
  /** The large title, and the header's while scrolled. */
  title: string;
  subtitle?: string;
  /** Cancel and Save show once edited; the guard warns before the screen is left with edits. */
  edited: boolean;
  /** Saves the form; the header shows a spinner until it settles. A thrown error shows `saveFailed`. */
  onSave: () => Promise<void> | void;
  /** Cancel: restore the values (usually `FormState.restore`). */
  onCancel: () => void;
  /** Another action of the screen is running (a clone, a delete): the header shows the spinner too. */
  busy?: boolean;
  /** The alert shown when `onSave` throws: the edits stay for another try. */
  saveFailed?: { title: string; message: string };
  /** Further header props: Delete, Info, a Save title, `backAction`. */
  header?: Omit<
    ScreenHeaderProps,
    'navigation' | 'title' | 'titleHidden' | 'editing' | 'isSaving' | 'save' | 'cancelAction'
  >;
  banner?: React.ReactNode;
  /** False for a screen whose title lives only in the header (a dashboard): no large title. */
  largeTitle?: boolean;
  /**
   * The unsaved-changes guard; on unless the screen's edits are not its own to keep (a photo the
   * screen only holds while the picker is open, say).
   */
  guard?: boolean;
  /** A save the screen started itself (from an alert, say): the spinner shows for it too. */
  saving?: boolean;
  /** A screen without text fields scrolls plainly and keeps the trailing space above the tab bar. */
  scroll?: 'keyboard' | 'plain';
  children?: React.ReactNode;
  testID?: string;
}

export const SAVE_FAILED = { title: 'Not Saved', message: 'The changes were not saved. Please try again.' };

/**
 * The frame of an edit screen: Back while nothing is edited, Cancel and Save once something is,
 * a spinner while saving, and the unsaved-changes guard for as long as it shows.
 */
export function FormScreen(props: FormScreenProps) {
  const { navigation, edited } = props;
  const [titleHidden, setTitleHidden] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { largeTitle = true, guard = true, scroll = 'keyboard' } = props;
  useUnsavedChangesGuard(navigation, guard && edited);

  const save = async () => {
    if (saving || props.saving || props.busy === true) return;
    setSaving(true);
    try {
      await props.onSave();
    } catch (error) {
      console.warn('FormScreen:', props.title, 'not saved', String(error));
      const failed = props.saveFailed ?? SAVE_FAILED;
      alert.show(failed.title, failed.message);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const content = (
    <>
      {props.banner}
      {largeTitle ? <ScreenTitle title={props.title} subtitle={props.subtitle} /> : null}
      {props.children}
    </>
  );
  return (
    <SafeAreaScreen>
      <ScreenHeader
        hideEditBtn
        {...props.header}
        navigation={navigation}
        title={props.title}
        titleHidden={titleHidden}
        editing={edited || saving || !!props.saving}
        isSaving={saving || !!props.saving || props.busy === true}
        save={() => void save()}
        cancelAction={props.onCancel}
      />
      {scroll === 'keyboard' ? (
        <KeyboardScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID={props.testID}>
          {content}
        </KeyboardScrollableView>
      ) : (
        <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID={props.testID}>
          {content}
        </ScrollableView>
      )}
    </SafeAreaScreen>
  );
}
