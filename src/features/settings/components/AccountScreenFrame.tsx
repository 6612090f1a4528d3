import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { AppToast } from '#/components/AppToast';
import { CustomInputView, type CustomInputViewProps } from '#/components/form/CustomInputView';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { tText } from '#/i18n/i18n';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useAppTheme } from '#/theme/theme';

/** An inner screen whose content scrolls above the keyboard, with its own busy overlay. */
export function AccountScreenFrame({ busy, children, testID }: { busy: boolean; children: ReactNode; testID?: string }) {
  return (
    <MicroFunctionScreen isInnerScreen>
      <KeyboardAwareScrollView testID={testID} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" enableOnAndroid>
        {children}
      </KeyboardAwareScrollView>
      {busy ? (
        <View testID="account.busy" style={styles.overlay}>
          <Spinner size="large" color="#FFFFFF" />
        </View>
      ) : null}
      {/* The toasts of this screen show over it. */}
      <AppToast />
    </MicroFunctionScreen>
  );
}

/** The instruction line above a form. */
export function Instruction({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.texts.large, styles.instruction, { color: theme.colors.fontPrimary }]}>{text}</Text>;
}

/** The warning banner: a message key (or a ready text) in the error colour on the warning box. */
export function WarningBanner({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.warning }]}>
      <Text testID={testID} style={[theme.texts.normal, styles.centred, { color: theme.colors.error }]}>
        {tText(text)}
      </Text>
    </View>
  );
}

/** A box of fields with thin lines between them. */
export function FieldGroup({ children }: { children: ReactNode[] | ReactNode }) {
  const theme = useAppTheme();
  const items = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={[styles.group, { backgroundColor: theme.colors.backgroundTransparent }]}>
      {items.map((child, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.line, { backgroundColor: theme.colors.line }]} /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

type FormLike = {
  values: Record<string, unknown>;
  change: (field: string, value: unknown) => void;
  blur: (field: string) => void;
  marked: (field: string) => boolean;
};

/** One text field of a `useAccountForm` form; Enter submits on the web. */
export function AccountField({
  form,
  name,
  testID,
  onSubmit,
  alwaysMarked,
  ...look
}: Omit<CustomInputViewProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  form: FormLike & { errors: Record<string, string> };
  name: string;
  testID: string;
  onSubmit: () => void;
  /** The mark shows whenever the field has an error, not only with the banner. */
  alwaysMarked?: boolean;
}) {
  const value = form.values[name];
  return (
    <CustomInputView
      testID={testID}
      value={typeof value === 'string' ? value : ''}
      onChangeText={(text) => form.change(name, text)}
      onBlur={() => form.blur(name)}
      onSubmitEditing={onSubmit}
      autoCapitalize="none"
      autoCorrect={false}
      {...look}
      error={alwaysMarked ? !!form.errors[name] : form.marked(name)}
    />
  );
}

/** A centred link-coloured text button. */
export function LinkText({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={[theme.texts.normal, styles.link, { color: theme.colors.fontLink }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  instruction: { textAlign: 'center', marginTop: 8 },
  banner: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  group: { borderRadius: 8, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth },
  // 44 high for a finger: 12 of padding around the 20 px line, and margins of -4 keep the layout.
  link: { textAlign: 'center', paddingVertical: 12, marginVertical: -4 },
});
