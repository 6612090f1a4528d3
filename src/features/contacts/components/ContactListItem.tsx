/*
 * Draws a contact as two sibling press targets: the wide one with picture, name and number calls
 * onPress, the narrow one hands the number to onCall. It neither navigates nor dials; the parent
 * decides what both presses do. It holds no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

export type ContactListItemProps = {
  imageUrl?: string;
  displayName: string;
  /**
   * An empty string means no number: the call button is left out and the row button grows into its
   * space.
   */
  contactNumber: string;
  /**
   * Gets no argument, so the parent's callback must already know which contact it belongs to.
   */
  onPress: () => void;
  /**
   * Receives contactNumber exactly as displayed; any clean-up for dialling is left to the caller.
   */
  onCall: (number: string) => void;
  /**
   * Prefix for the parts: "row" gives "row.name", "row.number" and "row.call".
   */
  testID?: string;
};

/** One card of the directory: picture, name, number, and a call button when there is a number. */
export function ContactListItem({
  imageUrl,
  displayName,
  contactNumber,
  onPress,
  onCall,
  testID = 'contactListItem',
}: ContactListItemProps) {
  const theme = useAppTheme();
  return (
    // The call button sits beside the row's button, not inside it: a button holds no second button.
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        <Avatar imageUrl={imageUrl} size={48} />
        <View style={styles.texts}>
          <Text testID={`${testID}.name`} numberOfLines={1} style={[theme.texts.large, { color: theme.colors.fontPrimary }]}>
            {displayName}
          </Text>
          <Text testID={`${testID}.number`} numberOfLines={1} style={[theme.texts.normal, { color: theme.colors.fontSecondary }]}>
            {contactNumber}
          </Text>
        </View>
      </Pressable>
      {contactNumber ? (
        <Pressable
          testID={`${testID}.call`}
          accessibilityRole="button"
          accessibilityLabel={t('__a11y_call_contact', { name: displayName })}
          hitSlop={8}
          onPress={() => onCall(contactNumber)}
          style={({ pressed }) => [styles.call, pressed ? styles.pressed : null]}
        >
          <FontAwesome name="phone" size={24} color={theme.colors.fontPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The flex on main and texts bounds the width of the text, so a long name is cut to one line
 * instead of pushing the call button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  call: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
