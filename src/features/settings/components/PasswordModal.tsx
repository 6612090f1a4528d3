/*
 * Shows a password prompt over the screen while its owner keeps visible true. The typed text lives
 * here until OK or the keyboard's submit hands it to onConfirm. Cancel and the system back action
 * go to onCancel, and neither callback hides the window by itself. The hooks run even while
 * nothing is drawn, so both effects check visible first.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '#/components/Text';
import { t, type TextKey } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

export type PasswordModalProps = {
  visible: boolean;
  title: TextKey;
  /**
   * An empty or absent message leaves its line out.
   */
  message?: TextKey | '';
  onCancel: () => void;
  onConfirm: (password: string) => void;
};

/** The password window of the account deletion; its owner hides it. Fixed colours, not the theme's. */
export function PasswordModal({ visible, title, message, onCancel, onConfirm }: PasswordModalProps) {
  const theme = useAppTheme();
  const [password, setPassword] = useState('');
  // The lazy initialiser creates one animated value and keeps it across renders.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // Each opening starts from transparent; without the reset a second one would start at the 1
    // left by the first.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [visible, fade]);

  useEffect(() => {
    // Listening only while shown leaves the back action to the rest of the app at other times.
    if (!visible) return;
    // The system back action only cancels.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      // True marks the event as handled, so the back action does not also leave the screen
      // beneath.
      return true;
    });
    return () => back.remove();
  }, [visible, onCancel]);

  const cancel = () => {
    // The component can stay mounted while hidden, so its state would otherwise bring the old text
    // back at the next opening.
    setPassword('');
    onCancel();
  };
  // The text goes out as typed, untrimmed and possibly empty; checking it is left to the owner.
  const confirm = () => {
    const typed = password;
    setPassword('');
    onConfirm(typed);
  };
  return (
    // Drawn over the screen rather than in a system modal, so the app's alerts stay above it.
    !visible ? null : (
      <Animated.View style={[styles.backdrop, { opacity: fade }]} testID="passwordModal.dialog">
        <View style={styles.card}>
          <Text style={[theme.texts.largeBold, styles.title]}>{t(title)}</Text>
          {message ? <Text style={[theme.texts.normal, styles.message]}>{t(message)}</Text> : null}
          <TextInput
            testID="passwordModal.input"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={confirm}
            secureTextEntry
            autoCapitalize="none"
            placeholder={t('__password')}
            placeholderTextColor="#9E9E9E"
            style={[theme.texts.normal, styles.input]}
          />
          <View style={styles.buttons}>
            <Pressable testID="passwordModal.cancel" accessibilityRole="button" onPress={cancel} style={styles.button}>
              <Text style={[theme.texts.normal, styles.buttonText]}>{t('__cancel')}</Text>
            </Pressable>
            <Pressable testID="passwordModal.ok" accessibilityRole="button" onPress={confirm} style={styles.button}>
              <Text style={[theme.texts.normal, styles.buttonText]}>{t('__ok')}</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    )
  );
}

/**
 * The backdrop fills its parent, so the window covers only the area of the view it is placed in.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  title: { color: '#212121', marginBottom: 8 },
  message: { color: '#212121', marginBottom: 8 },
  input: { color: '#212121', borderBottomWidth: 1, borderBottomColor: '#BDBDBD', paddingVertical: 8, marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#008878', fontWeight: '600' },
});
