// The photo and video check forms on the check-form frame: the box is the input, and a form saves
// when the photo or video service says a new medium was taken or picked. The medium is copied into
// the selected property's photo directory first; a failed copy keeps the form open with its alert,
// the service's flag kept, so the medium can be taken again.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef } from 'react';

import { Check, type CheckRecord } from '../../model/Check';
import { fetchCheckMedium, type CheckMediumKind } from '../../model/checkMediaCache';
import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { TASK_TYPE_PHOTO, TASK_TYPE_VIDEO } from '../../session/constants';
import type { Task } from '../../session/userRecords';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import { DeleteCheckRow, unwaited } from './CheckForm';
import type { CheckFormMode } from './checkValueRules';
import { VideoPickerContext } from './VideoPickerContext';

const isBlank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === '';

/** The alert of a medium that could not be copied; the photo service's wording. */
export function copyFailedAlert(kind: CheckMediumKind) {
  return { title: 'Error', message: `There was an error processing the ${kind}. Please try again.` };
}

/** The shared flag of the form's service: set by the box when a medium is taken or picked. */
function useMediumFlag(kind: CheckMediumKind): [boolean, (value: boolean) => void] {
  const photos = useContext(ImagePickerContext);
  const videos = useContext(VideoPickerContext);
  return kind === 'photo'
    ? [photos.editingPhoto, photos.setEditingPhoto]
    : [videos.editingVideo, videos.setEditingVideo];
}

interface MediumBoxProps {
  kind: CheckMediumKind;
  address: string;
  setAddress: (address: string) => void;
  /** An Edit form's check: its platform medium is fetched on each focus until one is held. */
  check?: CheckRecord;
  /** Where the form finds the setter for its header's "Edit". */
  setterRef: React.RefObject<(address: string) => void>;
}

function MediumBox({ kind, address, setAddress, check, setterRef }: MediumBoxProps) {
  const { EditablePhoto } = useContext(ImagePickerContext);
  const { EditableVideo } = useContext(VideoPickerContext);
  const held = useRef(address);
  const set = useRef(setAddress);
  const fetching = useRef(false);
  useEffect(() => {
    held.current = address;
    set.current = setAddress;
    setterRef.current = setAddress;
  });

  useFocusEffect(
    useCallback(() => {
      if (!check?.image || !isBlank(held.current) || fetching.current) return;
      fetching.current = true;
      fetchCheckMedium(check, kind)
        .then((path) => {
          // A medium taken while the fetch ran stays; the fetched file is only shown.
          if (path !== null && isBlank(held.current)) set.current(path);
        })
        .finally(() => {
          fetching.current = false;
        });
    }, [check, kind]),
  );

  return kind === 'photo' ? (
    <EditablePhoto localPhotoUri={address} setLocalPhotoUri={(uri) => setAddress(uri)} />
  ) : (
    <EditableVideo localVideoUri={address} setLocalVideoUri={setAddress} />
  );
}

interface MediaCheckFormProps {
  navigation: ScreenNavigation;
  kind: CheckMediumKind;
  mode: CheckFormMode;
  task: Task;
  component?: FigRecord;
  check?: CheckRecord;
}

function MediaCheckForm({ navigation, kind, mode, task, component, check }: MediaCheckFormProps) {
  const uploads = useContext(UploadsContext);
  const { selectedProperty } = useContext(FavoritesContext);
  const { getVideo } = useContext(VideoPickerContext);
  const [flagged, setFlag] = useMediumFlag(kind);
  const setAddressRef = useRef<(address: string) => void>(() => undefined);
  const taskName = typeof task?.name === 'string' ? task.name : '';
  // An Edit form opens on the check's own copy, when this phone has one.
  const [opening] = React.useState(() => (mode === 'edit' ? (Property.localPhotoUri(check) ?? '') : ''));

  const save = async (address: string) => {
    const copy =
      kind === 'photo'
        ? await Property.saveLocalPhoto(selectedProperty ?? {}, address)
        : await Property.copyLocalVideoIntoAppDir(selectedProperty ?? {}, address);
    const media = { image: copy.image, image_input: copy.image_input };
    if (mode === 'new') {
      const record: CheckRecord = {
        ...Check.new(component, task, {}),
        type_code: kind === 'photo' ? TASK_TYPE_PHOTO : TASK_TYPE_VIDEO,
        ...media,
      };
      unwaited(() => uploads.createCheck(record), 'createCheck');
    } else if (check) {
      unwaited(() => uploads.updateCheck(check, media), 'updateCheck');
    }
    setFlag(false);
  };

  return (
    <FieldEditor<string>
      navigation={navigation}
      title={taskName}
      value={opening}
      toText={(value) => value ?? ''}
      longPressBack="default"
      failure={copyFailedAlert(kind)}
      headerEdit={
        kind === 'video' ? () => getVideo({ setLocalVideoUri: (uri) => setAddressRef.current(uri) }) : undefined
      }
      commit={(address) => {
        if (flagged && !isBlank(address)) return { value: address };
        // A New form hands on no flag, whether or not it saved; an Edit form clears it when it saves.
        if (mode === 'new') setFlag(false);
        return { leave: true };
      }}
      hand={save}
      input={({ text, setText }) => (
        <MediumBox
          kind={kind}
          address={text}
          setAddress={setText}
          check={mode === 'edit' ? check : undefined}
          setterRef={setAddressRef}
        />
      )}
      footer={mode === 'edit' && check ? <DeleteCheckRow check={check} navigation={navigation} /> : null}
    />
  );
}

export function SurveyFormNewPhotoScreen({ navigation, route }: ScreenProps<'SurveyFormNewPhoto'>) {
  const { task, component } = route.params;
  return <MediaCheckForm navigation={navigation} kind="photo" mode="new" task={task} component={component} />;
}

export function SurveyFormEditPhotoScreen({ navigation, route }: ScreenProps<'SurveyFormEditPhoto'>) {
  const { task, check } = route.params;
  return <MediaCheckForm navigation={navigation} kind="photo" mode="edit" task={task} check={check} />;
}

export function SurveyFormNewVideoScreen({ navigation, route }: ScreenProps<'SurveyFormNewVideo'>) {
  const { task, component } = route.params;
  return <MediaCheckForm navigation={navigation} kind="video" mode="new" task={task} component={component} />;
}

export function SurveyFormEditVideoScreen({ navigation, route }: ScreenProps<'SurveyFormEditVideo'>) {
  const { task, check } = route.params;
  return <MediaCheckForm navigation={navigation} kind="video" mode="edit" task={task} check={check} />;
}
