/*
 * Draws the top block of the More page from two sources: the signed-in session in the Redux store
 * gives the name and decides which buttons appear, while the picture address comes in as a prop
 * from the parent. With no usable picture the name is handed to a text avatar instead. The buttons
 * only navigate; nothing here changes the session. OutlinedButton is the local shape shared by the
 * profile, register and login buttons, and both of the latter open the same "Login" route with a
 * different start parameter.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { AvatarText } from '#/components/AvatarText';
import { Text } from '#/components/Text';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { asText } from '#/utils/textUtils';

import { MoreFunctionButton } from './MoreFunctionButton';
import type { MoreFunctionItem } from './moreRules';
import { selectAuthen } from './sessionSelectors';

/**
 * The text field holds a translation key, not a caption. It is translated on each draw into a
 * spread copy, so this shared constant keeps the key and follows a language switch.
 */
const memberCardEntry: MoreFunctionItem = { iconName: 'id-card', text: '_member_card', link: 'MemberCard', type: '' };

/** The user's picture and name with the buttons to sign in, register, edit the profile or show the card. */
export function MoreProfileHeaderView({ profileImage }: { profileImage?: string | null }) {
  const theme = useAppTheme();
  // The result is not used: the call ties this component to the language context, so the t()
  // captions are drawn again after a switch.
  useLanguage();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authen = useAppSelector(selectAuthen);
  const session = authen.authen;
  const user = session?.user;
  // Read on every draw, so a profile save or a username change shows at once.
  // A record stored by an older version may hold a name that is no text.
  const displayName = asText(user?.displayname);

  // The two flags are not opposites. With no session, type is undefined, so isMember is false and
  // isGuestLike is true: register and login show. A session of type "member" without a user makes
  // both false, and no button shows.
  const isMember = session?.type === 'member' && !!user;
  const isGuestLike = session?.type !== 'member';

  // An empty profileImage counts as no picture, just like null or undefined, so a cleared picture
  // falls back to the initial. The card button depends only on session.memberCard, not on the two
  // flags above.
  return (
    <View testID="moreProfileHeader.view" style={[styles.header, { borderBottomColor: theme.colors.line }]}>
      <Text style={[theme.texts.small, { color: theme.colors.fontSecondary }]}>{t('__more_my_profile')}</Text>
      <View style={styles.row}>
        {profileImage ? (
          <Avatar imageUrl={profileImage} size={60} style={styles.avatar} />
        ) : (
          <AvatarText
            testID="moreProfileHeader.initial"
            character={displayName}
            style={[styles.avatar, styles.initialCircle, { backgroundColor: theme.colors.backgroundFade }]}
            textStyle={styles.initial}
          />
        )}
        <View style={styles.middle}>
          <Text
            testID="moreProfileHeader.name"
            numberOfLines={2}
            style={[theme.texts.large, styles.name, { color: theme.colors.fontPrimary }]}
          >
            {displayName}
          </Text>
          <View style={styles.buttons}>
            {isMember ? (
              <OutlinedButton testID="more.profile" text={t('__profile_setting')} onPress={() => navigation.navigate('Profile')} />
            ) : null}
            {isGuestLike ? (
              <>
                <OutlinedButton
                  testID="more.register"
                  text={t('__register_register')}
                  onPress={() => navigation.navigate('Login', { start: 'register' })}
                />
                <OutlinedButton testID="more.login" text={t('__login')} onPress={() => navigation.navigate('Login', { start: 'login' })} />
              </>
            ) : null}
          </View>
        </View>
        {session?.memberCard ? (
          <View style={styles.card}>
            <MoreFunctionButton
              testID="more.memberCard"
              icon={{ ...memberCardEntry, text: tText(memberCardEntry.text) }}
              padding={0}
              badge={0}
              onPress={() => navigation.navigate('MemberCard')}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A small outlined button whose target is 44 high: the outline is drawn inside a taller touchable. */
function OutlinedButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.target}>
      <View style={[styles.outlined, { borderColor: theme.colors.fontPrimary }]}>
        <Text style={[theme.texts.normal, { color: theme.colors.fontPrimary }]}>{text}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The circle of initialCircle matches the size 60 given to Avatar, and both take the margin of 10,
 * so the row does not shift when a picture replaces the initial. middle has flex 1 and takes the
 * width left between the avatar and the card.
 */
const styles = StyleSheet.create({
  header: { borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { margin: 10 },
  initialCircle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 28, color: 'white' },
  middle: { flex: 1, padding: 5 },
  name: { marginHorizontal: 5, marginTop: 5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  // The outline is 30 high with 5 around it; 7 of padding above and below make 44, and margins of -2 keep the row's height.
  target: { minWidth: 44, paddingVertical: 7, marginVertical: -2, marginHorizontal: 5 },
  outlined: { borderWidth: 1, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 5 },
  card: { justifyContent: 'center', marginHorizontal: 5 },
});
