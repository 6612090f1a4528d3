/*
 * Loads the member's profile record, shows it as fields built from definitions in the store, and
 * sends edits and a new photo through accountServices. The definitions yield the fields, the
 * fields yield the schema, and a save goes out only when the form passes that schema. State holds
 * what is on screen, while refs hold what the back end has confirmed or is being sent, so a late
 * reply reads current values instead of those of the render that started it. Saves and photo
 * uploads share one update request and may overlap, so the photo path merges both refs before
 * sending. The form appears only after a successful load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useActionSheet } from '#/components/ActionSheet';
import { Avatar } from '#/components/Avatar';
import { FlatButton } from '#/components/FlatButton';
import { CustomDateInputView } from '#/components/form/CustomDateInputView';
import { CustomInputView } from '#/components/form/CustomInputView';
import { CustomSelect } from '#/components/form/CustomSelect';
import { validateForm } from '#/components/form/validateForm';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { selectSessionUser, UPLOAD_FAILED_MESSAGE } from '#/features/auth';
import { setProfileImage, updateProfileSuccess } from '#/features/auth/session/authenSlice';
import { AccountScreenFrame, FieldGroup, WarningBanner } from '#/features/settings/components/AccountScreenFrame';
import { SectionHeading } from '#/features/settings/components/CheckList';
import { useRequests } from '#/features/settings/components/useAccountForm';
import { accountServices } from '#/features/settings/services/accountServices';
import { choiceText } from '#/i18n/choiceText';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { showAlert } from '#/platform/alert';
import { pickCroppedPhoto, type PhotoSource } from '#/platform/photoPicker';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';
import { errorMessage } from '#/utils/textUtils';

import {
  formatProfileId,
  generateProfileFormSchema,
  groupFields,
  kindOf,
  labelOf,
  readLoadedRecord,
  savedValues,
  shownFields,
  type ProfileField,
  type ProfileValues,
} from '../profileForm';

const SCOPE = 'profile';

/** The member's business card: photo and the organisation's fields. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { language } = useLanguage();
  const { showActionSheetWithOptions } = useActionSheet();
  const user = useAppSelector(selectSessionUser);
  const definitions = useAppSelector((s) => s.splash.data?.registerForm) as ProfileField[] | undefined;
  // Memoised so that the list keeps its identity while the definitions do; the grouping below and
  // the load callback both depend on it.
  const fields = useMemo(() => shownFields(definitions), [definitions]);
  const { displayName, nameCard } = useMemo(() => groupFields(fields), [fields]);
  // Built again on each render, so validation follows the current language as well as the current
  // fields.
  const schema = generateProfileFormSchema(fields, language);
  const validate = (raw: ProfileValues) => validateForm<ProfileValues>(schema, raw);

  // Goes from loading to loaded or failed, and from failed back to loading through retry. A failed
  // save or upload leaves it at loaded, so the form and its edits stay on screen.
  const [state, setState] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Set by the load alone and not touched by edits; both update requests take the record's id from
  // it.
  const [loaded, setLoaded] = useState<ProfileValues>({});
  const [values, setValues] = useState<ProfileValues>({});
  // What the avatar shows now. During an upload this is the path of the picked photo, so it can
  // differ from storedImage.
  const [image, setImage] = useState('');
  // Messages of the last refused save; the banner stays up while this list has entries. The errors
  // map below is separate and marks single fields, and it also changes when a field is left.
  const [messages, setMessages] = useState<string[]>([]);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // What the back end holds now: the load, with every later save laid over it.
  const stored = useRef<ProfileValues>({});
  // The values of a save still on its way: a photo landing meanwhile must not send older ones after it.
  const saving = useRef<ProfileValues | null>(null);
  // Address of the last photo known to be stored. It moves only after a load or a completed photo
  // update, which makes it the value to fall back to when an upload fails.
  const storedImage = useRef('');
  const { track, alive } = useRequests();
  const userId = user?.id ?? '';
  const profileId = user?.profile ?? '';

  // Fetches the record and fills the refs and the form from the same reading, so the screen starts
  // out equal to what is stored. It serves both the opening load and the retry.
  const request = useCallback(() => {
    // Asks for the ids of all definitions, not just the shown fields. A missing list gives an
    // empty request list, and entries without a string id are skipped.
    const customField = (Array.isArray(definitions) ? definitions : [])
      .map((d) => d?.id)
      .filter((id): id is string => typeof id === 'string');
    track(
      accountServices.profile.getUserProfile({ userId, profileId, customField }).subscribe({
        next: (record) => {
          const read = readLoadedRecord(record, fields);
          stored.current = read;
          storedImage.current = typeof read.img_profile === 'string' ? read.img_profile : '';
          setLoaded(read);
          setValues(read);
          setImage(storedImage.current);
          setState('loaded');
        },
        error: (error: unknown) => {
          logError(SCOPE, 'profile load failed', error);
          if (alive.current) setState('failed');
        },
      }),
    );
  }, [definitions, fields, userId, profileId, track, alive]);

  // Switching to loading first replaces the retry button with the spinner, so the button cannot be
  // pressed again while the request runs.
  const retry = () => {
    setState('loading');
    request();
  };

  useEffect(() => {
    request();
    // Once when the screen opens; the retry button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Validates the whole form but picks out the message of one field, so a rule that compares
  // fields still sees the other values. Faults elsewhere are not reported here.
  const fieldMessage = (id: string, raw: ProfileValues) => {
    const result = validate(raw);
    return result.valid ? '' : (result.messages.find((m) => m.field === id)?.message ?? '');
  };

  // Takes a field's current error out of the banner list once the field is edited. Matching is by
  // text, so two fields with the same message are both removed; the banner goes when the list is
  // empty.
  const dropMessage = (id: string) => {
    const current = errors[id];
    if (current) setMessages((list) => list.filter((m) => m !== current));
  };

  const setField = (id: string, value: unknown, validateNow = false) => {
    // The new values are built here and passed on to the check, because the values state still
    // holds the old ones until the next render.
    const next = { ...values, [id]: value };
    setValues(next);
    if (validateNow) setErrors((e) => ({ ...e, [id]: fieldMessage(id, next) }));
  };

  // On blur the state already holds the typed text, so the field is checked against the values of
  // the latest render.
  const leave = (id: string) => setErrors((e) => ({ ...e, [id]: fieldMessage(id, values) }));

  const save = () => {
    const result = validate(values);
    if (!result.valid) {
      // A refused save sends nothing. Every message goes to the banner list and, keyed by field,
      // to the error marks; if a field has several messages, the last one wins in the map.
      setMessages(result.messages.map((m) => m.message));
      setErrors(Object.fromEntries(result.messages.map((m) => [m.field, m.message])));
      return;
    }
    // A good save leaves no earlier complaint on screen beside its success.
    setErrors({});
    setMessages([]);
    // Built from the validated values the schema returns, not from the raw form state. This one
    // object is sent, merged into stored and dispatched to the store, so the three agree.
    const saved = savedValues(fields, result.values);
    setBusy(true);
    // Must be set before subscribing: the reply handlers compare against it, and a photo upload
    // finishing in the meantime reads it.
    saving.current = saved;
    track(
      accountServices.profile.updateProfile(userId, profileId, { id: loaded.id, ...saved }).subscribe({
        next: () => {
          // The confirmed values move from pending to stored. Fields that were not part of this
          // save keep their earlier stored value.
          stored.current = { ...stored.current, ...saved };
          // Compared by identity: if a second save has started since, the reference belongs to
          // that one, and the first reply must not clear it.
          if (saving.current === saved) saving.current = null;
          setBusy(false);
          dispatch(updateProfileSuccess(saved));
          Toast.show({ type: 'success', text1: t('__create_business_card_update_success') });
        },
        error: (error: unknown) => {
          // Cleared before the alive check, so refused values are not picked up by a later photo
          // update. Stored stays as it was, and the edits remain in the form.
          if (saving.current === saved) saving.current = null;
          if (!alive.current) return;
          setBusy(false);
          showAlert('', tText(errorMessage(error, '__create_business_card_update_error')), [{ text: t('__ok') }]);
        },
      }),
    );
  };

  // Runs two requests in a row: the first uploads the file and yields its address, the second
  // writes that address into the profile. The uploading flag stays on until the second one ends,
  // since the photo counts as saved only then.
  const uploadPhoto = (path: string) => {
    setImage(path);
    setUploading(true);
    // Shared by three endings: the upload fails, it answers without an address, or the profile
    // update after it fails.
    const failed = (error: unknown) => {
      if (!alive.current) return;
      setUploading(false);
      // The photo the back end holds stays.
      setImage(storedImage.current);
      // A specific message is shown translated; the general upload failure, or no message at all,
      // becomes the screen's own upload error text.
      const message = errorMessage(error);
      showAlert('', message && message !== UPLOAD_FAILED_MESSAGE ? tText(message) : t('__upload_image_error'), [{ text: t('__ok') }]);
    };
    track(
      accountServices.profile.uploadProfileImage(userId, profileId, path).subscribe({
        next: (url) => {
          if (!url) return failed(new Error(''));
          // The values stored now (or being stored), not those of the load: no save may be undone.
          const current = savedValues(fields, { ...stored.current, ...saving.current });
          // Later spreads win. If stored has a nickname 'A' and a save of 'B' is still pending,
          // 'B' is sent along with the new address; with no save pending, spreading null adds
          // nothing and 'A' is sent.
          track(
            accountServices.profile.updateProfile(userId, profileId, { id: loaded.id ?? '', ...current, img_profile: url }).subscribe({
              next: () => {
                storedImage.current = url;
                setUploading(false);
                dispatch(setProfileImage(url));
                Toast.show({ type: 'success', text1: t('__create_business_card_update_success') });
              },
              error: failed,
            }),
          );
        },
        error: failed,
      }),
    );
  };

  const openPhotoSheet = () => {
    // One upload at a time: a second one could finish first and leave the older photo stored.
    if (uploading) return;
    showActionSheetWithOptions({ options: [t('__takeAPhoto'), t('__selectPhoto'), t('__cancel')], cancelButtonIndex: 2 }, (index) => {
      // The indexes follow the order of the options above: 0 is the camera, 1 the library. Cancel
      // at 2, or a dismissal without an index, gives no source and ends here. Reordering the
      // options means changing this line and cancelButtonIndex.
      const source: PhotoSource | undefined = index === 0 ? 'camera' : index === 1 ? 'library' : undefined;
      if (!source) return;
      pickCroppedPhoto(source)
        .then((path) => {
          // Picking can outlast the screen, and it can end without a path; neither case starts an
          // upload.
          if (path && alive.current) uploadPhoto(path);
        })
        .catch((error: unknown) => logError(SCOPE, 'photo pick failed', error));
    });
  };

  // Has to stay below all the hooks above, because React needs the same hooks to run on each
  // render whichever branch is drawn.
  if (state !== 'loaded') {
    return (
      <AccountScreenFrame busy={false} testID="profile.screen">
        {state === 'loading' ? (
          <Spinner testID="profile.loading" size="large" color={theme.colors.fontPrimary} style={styles.loading} />
        ) : (
          <View testID="profile.failed" style={styles.failed}>
            <Text style={[theme.texts.normal, styles.centred, { color: theme.colors.fontPrimary }]}>{t('__account_request_error')}</Text>
            <FlatButton testID="profile.retry" text={t('__retry')} onPress={retry} />
          </View>
        )}
      </AccountScreenFrame>
    );
  }

  const placeholder = (f: ProfileField) => `${labelOf(f, language)}${f.required === true ? ' *' : ''}`;
  // A filled field no longer shows its placeholder: its name stays above it.
  const control = (f: ProfileField, isDisplayName = false) => {
    const id = f.id as string;
    const value = values[id];
    // Only a Date or a string can count as filled; any other value keeps the placeholder as the
    // field's name.
    const filled = value instanceof Date || (typeof value === 'string' && value.trim() !== '');
    // The display name's own heading already names it.
    if (!filled || isDisplayName) return controlBody(f, isDisplayName);
    return (
      <View key={id} style={styles.labelled}>
        <Text
          testID={`profile.field.${id}.label`}
          style={[theme.texts.small, styles.fieldLabel, { color: theme.colors.fontPlaceholder }]}
          numberOfLines={1}
        >
          {labelOf(f, language)}
        </Text>
        {controlBody(f, isDisplayName)}
      </View>
    );
  };
  const controlBody = (f: ProfileField, isDisplayName = false) => {
    const id = f.id as string;
    const value = values[id];
    const testID = `profile.field.${id}`;
    // Picks the input by kind. A textarea has no case of its own: it falls to the default branch,
    // which asks for the kind again to set the input type.
    switch (kindOf(f, isDisplayName)) {
      case 'date': {
        // Dates are limited to the past hundred years, with the present moment as the upper end.
        const now = new Date();
        return (
          <CustomDateInputView
            key={id}
            testID={testID}
            date={value instanceof Date ? value : undefined}
            placeholder={placeholder(f)}
            disabled={f.uneditable === true}
            max={now}
            min={new Date(now.getFullYear() - 100, 1, 1)}
            error={!!errors[id]}
            onSelect={(date) => {
              dropMessage(id);
              // Checked at once, since this input has no blur handler here to do it later.
              setField(id, date, true);
            }}
          />
        );
      }
      case 'dropdown': {
        // Options that are not strings are dropped. The label is the display text while the raw
        // option is what gets stored, so a change of language does not alter the saved value.
        const options = (Array.isArray(f.option) ? f.option : [])
          .filter((o) => typeof o === 'string')
          .map((o) => ({ label: choiceText(o), value: o }));
        return (
          <CustomSelect
            key={id}
            testID={testID}
            option={options}
            selectedValue={typeof value === 'string' ? value : undefined}
            placeholder={placeholder(f)}
            disabled={f.uneditable === true}
            error={!!errors[id]}
            onSelect={(chosen) => {
              dropMessage(id);
              setField(id, chosen);
            }}
          />
        );
      }
      default:
        return (
          <CustomInputView
            key={id}
            testID={testID}
            type={kindOf(f, isDisplayName) === 'textarea' ? 'textarea' : undefined}
            value={typeof value === 'string' ? value : ''}
            placeholder={isDisplayName ? labelOf(f, language) : placeholder(f)}
            editable={f.uneditable !== true}
            error={!!errors[id]}
            onChangeText={(text) => {
              if (!isDisplayName) dropMessage(id);
              setField(id, text);
            }}
            onBlur={() => leave(id)}
            onSubmitEditing={save}
          />
        );
    }
  };

  return (
    <AccountScreenFrame busy={busy} testID="profile.screen">
      <View style={styles.avatarBox}>
        <Pressable
          testID="profile.avatar"
          accessibilityRole="button"
          accessibilityLabel={t('__a11y_change_photo')}
          onPress={openPhotoSheet}
          disabled={uploading}
        >
          <Avatar imageUrl={image} size={160} borderWidth={3} borderColor={theme.colors.fontPrimary} />
          {uploading ? (
            <View testID="profile.uploading" style={styles.veil}>
              <Spinner color="#FFFFFF" />
            </View>
          ) : null}
        </Pressable>
      </View>
      <Text testID="profile.id" style={[theme.texts.normal, styles.centred, { color: theme.colors.fontPrimary }]}>
        {`${t('__profile_setting_id')} ${formatProfileId(user?.profile)}`}
      </Text>
      <View>
        <SectionHeading text={t('__profile_setting_displayname')} />
        <FieldGroup>{displayName ? control(displayName, true) : null}</FieldGroup>
      </View>
      <View>
        <SectionHeading text={t('__profile_setting_namecard')} />
        {messages.length > 0 ? <WarningBanner testID="profile.banner" text={t('all_require_field')} /> : null}
        <FieldGroup>{nameCard.map((f) => control(f))}</FieldGroup>
      </View>
      <FlatButton testID="profile.save" text={t('__save')} onPress={save} />
    </AccountScreenFrame>
  );
}

/**
 * The veil's radius of 80 is half the avatar's size of 160, which makes it a circle covering the
 * photo. Change the two together.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 80 },
  failed: { marginTop: 80, gap: 16 },
  centred: { textAlign: 'center' },
  labelled: { paddingTop: 4 },
  fieldLabel: { paddingLeft: 8, paddingRight: 8 },
  avatarBox: { alignItems: 'center', marginTop: 8 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 80,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
