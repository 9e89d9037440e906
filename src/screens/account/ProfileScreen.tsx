/*
 * Shows the signed-in user's picture, names and email as a form under a header. The user record
 * comes from the app store; the two names are copied into component state and edited there, while
 * the picture and email are read from the record on each render. Typing goes from a field through
 * its change handler into that state and back as the field's value. Pressing the save button shows
 * an informational toast and leaves both the state and the store as they were.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import { showToast } from '../../platform/toast';
import { useAppSelector } from '../../store';
import { color, fontFamily, fontSize, scale, tokens } from '../../theme';
import { HeaderButton, NavigationHeader } from '../../views/primitives/NavigationHeader';
import { Camera, EllipsisVertical } from '../../views/accountIcons';

/**
 * Side of the square that holds the picture, in layout units. The styles below halve it for the
 * corner radius, 120 / 2 = 60, which turns the square into a circle, so a new size needs changing
 * only here.
 */
const AVATAR = 120;

/** Route "profile": the Google profile as a form; only the two name fields can be edited. */
export function ProfileScreen() {
  // Read through the hook so that the side padding follows rotation and window resizing: a width
  // of 400 gives 400 * 0.06 = 24 on each side.
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // The record may be missing, so each read below goes through optional chaining: without a user
  // the fields show empty text and no picture is drawn.
  const user = useAppSelector((state) => state.user.user);
  // Local edits only: custom profile data is not kept, so they go when the screen closes.
  const [firstName, setFirstName] = useState(user?.given_name ?? '');
  // The store value is used for the first render alone, as with the first name; a later change of
  // the record in the store does not replace what the field holds. The empty-string fallback keeps
  // the input controlled when the name is absent.
  const [lastName, setLastName] = useState(user?.family_name ?? '');

  // Without a picture address the avatar box still keeps its size and background, so the camera
  // button and the fields below stay where they are.
  return (
    <SafeAreaView style={styles.screen} testID="profile-screen">
      <NavigationHeader
        look="plain"
        title={t('profile.title')}
        rightComponent={
          <HeaderButton accessibilityLabel={t('common.moreOptions')}>
            <EllipsisVertical color={color.white} size={22} />
          </HeaderButton>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.06 }]}>
        <View style={styles.avatar}>
          {user?.picture ? (
            <Picture
              source={{ uri: user.picture }}
              style={styles.avatarImage}
              contentFit="contain"
              accessibilityLabel={t('account.profilePicture')}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.changePicture')}
            style={styles.camera}
          >
            <Camera color={color.white} size={16} />
          </Pressable>
        </View>
        <Text style={styles.change}>{t('profile.changeProfile')}</Text>
        <Field
          label={t('profile.firstName')}
          value={firstName}
          onChangeText={setFirstName}
          testID="profile-first-name"
        />
        <Field
          label={t('profile.lastName')}
          value={lastName}
          onChangeText={setLastName}
          testID="profile-last-name"
        />
        <Field
          label={t('profile.email')}
          value={user?.email ?? ''}
          disabled
          testID="profile-email"
        />
        <Pressable
          testID="profile-save"
          accessibilityRole="button"
          onPress={() =>
            showToast({ type: 'info', text1: t('profile.upgradeNotice'), duration: 'short' })
          }
          style={({ pressed }) => [styles.save, pressed && styles.pressed]}
        >
          <Text style={styles.saveText}>{t('profile.saveChanges')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

type FieldProps = {
  label: string;
  value: string;
  /**
   * Left out for the email, whose input cannot be edited and so has no change to report.
   */
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  testID: string;
};

/**
 * A label over a controlled input: the text shown is the value passed in, so an editable field
 * needs a handler that stores each change. One flag drives three things together: whether the
 * input accepts typing, the state told to screen readers, and the dimmed text colour. The label is
 * also given to the input itself, because the visible text is a separate element.
 */
function Field({ label, value, onChangeText, disabled = false, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        style={[styles.input, disabled && styles.inputDisabled]}
      />
    </View>
  );
}

/**
 * The picture repeats the radius of its box because a rounded parent does not clip its children by
 * itself. The camera button is positioned against the avatar box, 2 units in from its lower right
 * corner.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.black,
  },
  content: {
    alignItems: 'stretch',
    gap: 16,
    paddingVertical: 16,
  },
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: scale.gray4,
  },
  avatarImage: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
  },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.color.darkGreen,
  },
  change: {
    alignSelf: 'center',
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
  field: {
    gap: 6,
  },
  label: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
  },
  input: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: tokens.color.cardBackground,
  },
  inputDisabled: {
    color: scale.gray11,
  },
  save: {
    marginTop: 12,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 28,
    backgroundColor: tokens.color.darkGreen,
  },
  pressed: {
    opacity: 0.8,
  },
  saveText: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
});
