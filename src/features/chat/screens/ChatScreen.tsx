/*
 * Shows the conversation and joins the composer, pickers, bubbles and picture viewer to the chat
 * slice. Messages come from the store as day groups, and what the member does goes back as
 * dispatched actions. Gaining focus loads the history and losing it stops receiving, which leaving
 * the foreground does too on platforms that follow the app state. Handlers are made once to keep
 * the list from redrawing, so they read changing values from a ref refreshed after each commit, or
 * straight from the store. Sent messages take sender and chat from the session and contact, with
 * empty strings for what is missing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  KeyboardAvoidingView,
  SectionList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';

import { useActionSheet } from '#/components/ActionSheet';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { TypedConfig } from '#/config/config';
import type { ContactData } from '#/features/auth/models/ContactData';
// Straight from the modules, not through the area's index: the web export's tree shaking drops
// names that reach an on-demand bundle through `export *`.
import { MakeSendChatFile, MakeSendChatImage, MakeSendChatMessage } from '#/features/chat/chatMessageBuilders';
import { getChatMessage } from '#/features/chat/chatMessageList';
import {
  fetchHistoryFromFirebase,
  getFile,
  loadHistoryFromCache,
  removeChatMessage,
  resendChatMessage,
  saveHistoryToCache,
  sendChatFile,
  sendChatMessage,
  setLanguage,
  stopOnReceiveMessage,
} from '#/features/chat/chatSlice';
import { isFileGone } from '#/features/chat/components/ChatBubbleGoneFile';
import { ChatBubbleView, type ChatBubbleHandlers } from '#/features/chat/components/ChatBubbleView';
import { ChatImageViewer } from '#/features/chat/components/ChatImageViewer';
import { ChatInputView } from '#/features/chat/components/ChatInputView';
import { bookingAddress, isOwnMessage } from '#/features/chat/components/chatText';
import { tmpIdKey, type ChatMessage, type ChatMessageGroup } from '#/features/chat/models/ChatMessageGroup';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useScreenTitle, type ScreenTitleNavigation } from '#/navigation/useScreenTitle';
import { showAlert } from '#/platform/alert';
import { forgetChatFile } from '#/platform/chatFileStore';
import { fileSize, pickPdf, pickPhoto, resizePhoto, savePicture, type PickedDocument, type PickedPhoto } from '#/platform/chatMedia';
import { MAX_CHAT_FILE_BYTES } from '#/platform/chatMediaTypes';
import { followsAppState, keyboardAvoiding } from '#/platform/chatScreenPlatform';
import type { AuthenData } from '#/session/AuthenData';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { useAppTheme } from '#/theme/theme';
import { logDebug, logError } from '#/utils/logger';
import { openWebBrowser } from '#/utils/openWebBrowser';

const SCOPE = 'ChatScreen';

/** Bytes a sent PDF may have. */
/** More held messages than this show the spinner for older ones. */
const SPINNER_AFTER = 18;
/** How long an empty conversation may show the loading spinner before it says it is empty. */
const EMPTY_AFTER_MS = 8000;

export type ChatScreenNavigation = ScreenTitleNavigation & { navigate: (route: string, params?: object) => void };
export type ChatScreenProps = { navigation: ChatScreenNavigation };

const selectSession = (s: RootState): AuthenData | null | undefined => s.authen.authen;
/**
 * Narrows the slice's type here, so the rest of the screen can treat the contact as possibly null
 * without casts.
 */
const selectContact = (s: RootState): ContactData | null => (s.contact as { contact: ContactData | null }).contact;

/**
 * The channel's contact, or null when there is no contact, when the held value lacks the method,
 * or when the method throws. The screen then still draws, and messages take an empty chatId.
 */
function chatContactOf(contact: ContactData | null) {
  try {
    return typeof contact?.getChatContact === 'function' ? contact.getChatContact() : null;
  } catch {
    return null;
  }
}

/** A picture sends as a JPEG copy fitted into 1200 x 1200, named by the message; as picked when that fails. */
async function resizedOrPicked(uri: string, name: string): Promise<string> {
  try {
    // The await is needed inside the try: returning the bare promise would send its rejection to
    // the caller, past the fallback below.
    return await resizePhoto(uri, name);
  } catch (error) {
    logError(SCOPE, 'resizing the photo failed; sending it as picked', error);
    return uri;
  }
}

/** The size a PDF counts with: the picker's, else measured; a size that cannot be known counts as 0. */
export async function pdfSize(document: PickedDocument): Promise<number> {
  // A size of 0 is a known size and is taken as it is; undefined, NaN and infinite values go on to
  // measuring.
  if (typeof document.size === 'number' && Number.isFinite(document.size)) return document.size;
  if (!document.uri) return 0;
  // Null from the measuring becomes 0, so a PDF of unknown size stays under the limit and is sent.
  return (await fileSize(document.uri)) ?? 0;
}

function DayTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dayRow}>
      <View style={[styles.dayPill, { backgroundColor: theme.colors.backgroundTransparent }]}>
        <Text testID="chat.day" style={[theme.texts.normal, { color: theme.colors.fontSecondary }]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/** While an empty conversation loads: a spinner, and after a while the empty text (a failed load never spins for ever). */
type EmptyConversationProps = { loaded: boolean; style?: StyleProp<ViewStyle>; onLayout?: (event: LayoutChangeEvent) => void };

// The list hands in its inversion style and layout handler: without them the text stands upside down.
function EmptyConversation({ loaded, style, onLayout }: EmptyConversationProps) {
  const theme = useAppTheme();
  // Turns true once and stays so for this mount. The text shows as soon as either this or loaded
  // holds, so a history that arrives early does not wait for the timer.
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), EMPTY_AFTER_MS);
    // Messages arriving first unmount this component; clearing the timer keeps it from firing
    // afterwards.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="chat.empty" style={[styles.empty, style]} onLayout={onLayout}>
      {loaded || waited ? (
        <Text style={[theme.texts.large, { color: theme.colors.fontSecondary }]}>{t('__chat_message_no_item')}</Text>
      ) : (
        <Spinner color={theme.colors.fontPrimary} />
      )}
    </View>
  );
}

/**
 * A list key per record: its tmpId, which stays as a local copy becomes its record; messages that
 * share a tmpId (stamped in one millisecond) add their database key, as the list needs unique keys.
 */
function bubbleKeys(sections: readonly ChatMessageGroup[]): (item: ChatMessage) => string {
  // Holds each id met so far; an id met again also goes into shared. Ids 5, 5 and 7 leave 5 in
  // shared, so both of its bubbles get a key with their database key added, while 7 keeps its
  // plain key.
  const seen = new Set<string>();
  const shared = new Set<string>();
  // The normalised key is compared, so the number 5 and the text "5" count as one id here, as they
  // do elsewhere in the chat.
  for (const g of sections) for (const m of g.data) (seen.has(tmpIdKey(m.tmpId)) ? shared : seen).add(tmpIdKey(m.tmpId));
  // Valid for the sections it was built from: a later list may share other ids, so the caller
  // builds it anew for each list.
  return (item) => {
    const key = tmpIdKey(item.tmpId);
    return shared.has(key) ? `${key}.${item.id}` : key;
  };
}

/** The member's conversation with the organisation's channel. */
export function ChatScreen({ navigation }: ChatScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const theme = useAppTheme();
  const { language } = useLanguage();
  const { showActionSheetWithOptions } = useActionSheet();

  const displayMessages = useAppSelector((s) => s.chat.displayMessages);
  // Selects the count rather than the array, so a new array of the same length does not redraw the
  // screen.
  const heldCount = useAppSelector((s) => s.chat.messageIds.length);
  const fetchMore = useAppSelector((s) => s.chat.fetchMore);
  const readyToFetchHistory = useAppSelector((s) => s.chat.readyToFetchHistory);
  const needSave = useAppSelector((s) => s.chat.needSave);
  const contact = useAppSelector(selectContact);
  // Empty without a session, and an empty profile id makes no message the member's own.
  const profileId = useAppSelector((s) => selectSession(s)?.user?.profile ?? '');
  // Kept until the contact changes, because renderItem depends on it and a new object on each
  // render would redraw the bubbles.
  const chatContact = useMemo(() => chatContactOf(contact), [contact]);

  const [title, setTitle] = useState('');
  const { isTabScreen, caretTabIndex } = useScreenTitle({ screen: 'chat', setScreenName: setTitle, navigation, info: { key: '__chat' } });
  // Kept apart from the visibility, so closing the viewer does not take its picture away.
  const [viewerImages, setViewerImages] = useState<string[]>([]);
  const [viewerVisible, setViewerVisible] = useState(false);

  // What the once-made handlers read at the moment they run.
  const live = useRef({ theme, language, navigation, chatContact, showActionSheetWithOptions, readyToFetchHistory });
  // No dependency list: it runs after each commit, and as a layout effect it comes before the
  // ordinary effects, so the focus effect and the handlers find the values just drawn.
  useLayoutEffect(() => {
    live.current = { theme, language, navigation, chatContact, showActionSheetWithOptions, readyToFetchHistory };
  });
  // A ref and not state: the app state listener is registered once and must read the current
  // value, and a change of focus needs no redraw.
  const focused = useRef(false);
  // Width-to-height memory by message key, kept as long as the screen is mounted, so a bubble the
  // list drew before can ask for it again.
  const imageRatios = useRef(new Map<string, number>());
  // Keys of messages whose address was asked for in this visit; emptied each time the focus effect
  // starts.
  const freshAddressAsked = useRef(new Set<string>());

  /** Who sends, and where: "" for whatever is missing. */
  const route = useCallback(() => {
    // Read from the store at the moment of sending, so the callback stays the same across renders
    // and still uses the current session.
    const user = selectSession(store.getState())?.user ?? null;
    return {
      user,
      ids: { userId: user?.id ?? '', profileId: user?.profile ?? '', chatId: live.current.chatContact?.cid ?? '' },
    };
  }, [store]);

  // Focus starts the conversation and blur ends it; a new language while focused runs both again,
  // so the day titles are rebuilt in it.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // A new visit may ask again for addresses that failed in the last one; a language change,
      // which reruns this effect, allows it too.
      freshAddressAsked.current.clear();
      // Before the load, so the groups that the load builds get their day titles in this language.
      dispatch(setLanguage(language));
      dispatch(loadHistoryFromCache());
      return () => {
        // Set on blur, so that a return of the app to the foreground does not start the chat
        // behind another tab.
        focused.current = false;
        dispatch(stopOnReceiveMessage());
      };
    }, [dispatch, language]),
  );

  useEffect(() => {
    if (!followsAppState) return undefined;
    // The state at registration is the first one to leave; changes are judged against the one
    // before, not against this value alone.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      if (next === 'active') {
        // Loads again only while the chat has focus. Otherwise nothing is started here, as the
        // next focus loads by itself.
        if (focused.current) dispatch(loadHistoryFromCache());
      } else if (previous === 'active' && (next === 'inactive' || next === 'background')) {
        // Fires on the step out of active alone: active, inactive, background gives one stop,
        // because the second step no longer starts from active.
        dispatch(stopOnReceiveMessage());
      }
    });
    return () => subscription.remove();
  }, [dispatch]);

  // The one place that writes the history cache: at mount and after each list change.
  useEffect(() => {
    // The effect does not read needSave; the stamp is its trigger, and setting the same value
    // again causes no second write.
    dispatch(saveHistoryToCache());
  }, [dispatch, needSave]);

  const sendPhoto = useCallback(
    async (photos: PickedPhoto[]) => {
      // Any further pictures are dropped. An empty list, as from a cancelled picker, ends here
      // without a message.
      const first = photos[0];
      if (!first) return;
      // Read before the resizing is awaited, so the message keeps the sender and chat that held
      // when the picture was picked.
      const { user, ids } = route();
      // Made with an empty address first, because its tmpid is needed as the name of the resized
      // copy; the path is filled in below.
      const message = MakeSendChatImage('', user);
      const picked = first.uri ?? '';
      const path = picked ? await resizedOrPicked(picked, String(message.tmpid)) : '';
      // The message's picture address and the file to upload are the same path, so the bubble can
      // show the picture the upload reads.
      dispatch(sendChatFile({ ...ids, message: { ...message, image_url: path }, file: path }));
    },
    [dispatch, route],
  );

  const sendFile = useCallback(
    async (document: PickedDocument | null) => {
      // Null stands for a picker closed without a document.
      if (!document) return;
      const size = await pdfSize(document);
      // Strictly greater: a file of exactly the limit still goes.
      if (size > MAX_CHAT_FILE_BYTES) {
        showAlert('', t('__file_download_limit_exceed'), [{ text: t('__ok') }]);
        return;
      }
      const { user, ids } = route();
      const address = document.uri ?? '';
      // An empty name is replaced as well as a missing one. The size passed on is the one just
      // compared with the limit.
      dispatch(sendChatFile({ ...ids, message: MakeSendChatFile(address, document.name || 'file.pdf', size, user), file: address }));
    },
    [dispatch, route],
  );

  const handleOnPressPicker = useCallback(() => {
    live.current.showActionSheetWithOptions(
      { options: [t('__takeAPhoto'), t('__selectPhoto'), t('__selectPDF'), t('__cancel')], cancelButtonIndex: 3 },
      (index) => {
        // The indexes follow the order of the option labels, so a change to one needs the other.
        // Cancel is 3, and neither it nor a missing index matches a branch.
        if (index === 0) void pickPhoto('camera').then(sendPhoto);
        else if (index === 1) void pickPhoto('library').then(sendPhoto);
        else if (index === 2) void pickPdf().then(sendFile);
      },
    );
  }, [sendPhoto, sendFile]);

  const handleOnSendMessage = useCallback(
    (text: string) => {
      // Sends the text as handed over, without trimming it or testing for blanks here; that has to
      // happen before onSend is called.
      const { user, ids } = route();
      dispatch(sendChatMessage({ ...ids, message: MakeSendChatMessage(text, 'text', user) }));
    },
    [dispatch, route],
  );

  const handleDownload = useCallback(async (address: string) => {
    try {
      // Awaited inside the try, so a refused or failed save reaches the alert in the catch and the
      // success alert cannot show for it.
      await savePicture(address);
      // The outcome is told over the conversation: a browser draws alerts under a full-screen viewer.
      setViewerVisible(false);
      showAlert('Save remote Image', 'Image Saved Successfully', [{ text: 'OK' }]);
    } catch (error) {
      logError(SCOPE, 'saving the picture failed', error);
      setViewerVisible(false);
      // A rejection need not be an Error; any other value is turned into text, so the alert has
      // something to show.
      const message = error instanceof Error ? error.message : String(error);
      showAlert('Save remote Image', `Failed to save Image: ${message}`, [{ text: 'OK' }]);
    }
  }, []);

  // Depends on dispatch and store alone, so the object stays the same while theme, language or
  // contact change. It is a dependency of renderItem, and a new one would redraw the bubbles;
  // values that change are read through live or the store.
  const handlers = useMemo<ChatBubbleHandlers>(
    () => ({
      onPressImage: (address) => {
        // A picture without an address leaves the viewer closed.
        if (!address) return;
        setViewerImages([address]);
        setViewerVisible(true);
      },
      onPressFile: (address) => {
        if (address) void openWebBrowser(address, live.current.theme);
      },
      onPressLink: (address) => {
        void openWebBrowser(address, live.current.theme);
      },
      onPressBooking: (reservationId) => {
        // Read at the tap, so the address carries the custom token held now and not one from when
        // the bubble was drawn.
        const session = selectSession(store.getState());
        const uri = bookingAddress({
          bookingUrl: TypedConfig.BOOKING_URL,
          appId: TypedConfig.APP_ID,
          channelId: session?.user?.channelId,
          language: live.current.language,
          customToken: session?.customToken?.token,
          reservationId,
        });
        live.current.navigation.navigate('reservation', { uri, forceInnerScreen: true });
      },
      onPressError: (tmpId) => {
        // Drops the message and the device's copy of its file together. The file is looked up by
        // the normalised key, so a number and its decimal text name the same file.
        const remove = () => {
          dispatch(removeChatMessage(tmpId));
          void forgetChatFile(tmpIdKey(tmpId));
        };
        // Looked up at the press, since the record may have changed after the bubble was drawn. If
        // none is found, the ordinary sheet with Resend shows.
        const record = getChatMessage(store.getState().chat, tmpId);
        // A file that is gone from the device cannot go out again.
        if (record && isFileGone(record)) {
          // No Resend here, so Remove is index 0, whereas it is 1 in the sheet below; the
          // callbacks and the destructive index differ accordingly.
          live.current.showActionSheetWithOptions(
            {
              title: t('__chat_file_pick_again'),
              options: [t('__remove_message'), t('__cancel')],
              cancelButtonIndex: 1,
              destructiveButtonIndex: 0,
            },
            (index) => {
              if (index === 0) remove();
            },
          );
          // Without this return the second sheet would open on top and offer the resend after all.
          return;
        }
        live.current.showActionSheetWithOptions(
          {
            title: t('__broadcast_resendChat'),
            options: [t('__resend_message'), t('__remove_message'), t('__cancel')],
            cancelButtonIndex: 2,
            destructiveButtonIndex: 1,
          },
          (index) => {
            if (index === 0) dispatch(resendChatMessage(tmpId));
            else if (index === 1) remove();
          },
        );
      },
      onImageError: (tmpId) => {
        // Once per message and visit: an address that fails again is not asked for in a loop.
        const key = tmpIdKey(tmpId);
        // Compared by normalised key: 7 and "7" are one message. A new address for the same
        // message does not reset it.
        if (freshAddressAsked.current.has(key)) {
          logDebug(SCOPE, 'picture failed again', { tmpId: key });
          return;
        }
        // Noted before the dispatch, so an error that arrives while the request is still running
        // does not ask a second time.
        freshAddressAsked.current.add(key);
        dispatch(getFile({ tmpId, type: 'chat' }));
      },
      getImageRatio: (tmpId) => imageRatios.current.get(tmpIdKey(tmpId)),
      onImageRatio: (tmpId, ratio) => {
        // Stored without a redraw of the screen; the value is there when a bubble next asks for
        // its ratio.
        imageRatios.current.set(tmpIdKey(tmpId), ratio);
      },
    }),
    [dispatch, store],
  );

  const handleEndReached = useCallback(() => {
    // Reaching the end before the history is ready asks for nothing. It is read through live, so
    // the flag's change does not give the list a new handler.
    if (!live.current.readyToFetchHistory) return;
    dispatch(fetchHistoryFromFirebase({ chatId: live.current.chatContact?.cid ?? '' }));
  }, [dispatch]);

  // Ownership is worked out here, so a bubble gets a plain flag; a changed profile id makes a new
  // function and redraws the bubbles.
  const renderItem = useCallback<SectionListRenderItem<ChatMessage, ChatMessageGroup>>(
    ({ item }) => <ChatBubbleView message={item} contact={chatContact} own={isOwnMessage(item, profileId)} handlers={handlers} />,
    [chatContact, profileId, handlers],
  );

  // Anything but an array in the store draws as an empty conversation.
  const sections = Array.isArray(displayMessages) ? displayMessages : [];
  // Repeats the array check instead of using sections, whose fallback is a new empty array on each
  // render and would defeat the memo.
  const keyOf = useMemo(() => bubbleKeys(Array.isArray(displayMessages) ? displayMessages : []), [displayMessages]);
  // Counts the messages held, not those drawn: 18 show no spinner, 19 do, provided more can be
  // fetched.
  const showSpinner = fetchMore && heldCount > SPINNER_AFTER;

  // In the inverted list the end is the top of the screen, so the footer spinner and onEndReached
  // belong to the oldest messages. Without more to fetch the handler is left undefined, and
  // scrolling up asks for nothing. The viewer stands outside the keyboard area, so the keyboard
  // does not shift it.
  return (
    <MicroFunctionScreen
      showTitle={isTabScreen}
      showTabCaret={isTabScreen}
      isInnerScreen={!isTabScreen}
      caretTabIndex={caretTabIndex}
      title={title}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        enabled={keyboardAvoiding.enabled}
        behavior={keyboardAvoiding.behavior}
        keyboardVerticalOffset={keyboardAvoiding.offset}
      >
        <SectionList
          testID="chat.list"
          inverted
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Drawn inverted: a day's footer stands above its messages.
          renderSectionFooter={({ section }) => <DayTitle title={section.title} />}
          stickySectionHeadersEnabled={false}
          ListFooterComponent={
            showSpinner ? <Spinner testID="chat.list.more" style={styles.more} color={theme.colors.fontPrimary} /> : null
          }
          ListEmptyComponent={<EmptyConversation loaded={readyToFetchHistory} />}
          onEndReached={fetchMore ? handleEndReached : undefined}
          onEndReachedThreshold={0.5}
          initialNumToRender={15}
          maxToRenderPerBatch={15}
          windowSize={11}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.fill}
        />
        <ChatInputView onSend={handleOnSendMessage} onPressPicker={handleOnPressPicker} />
      </KeyboardAvoidingView>
      <ChatImageViewer visible={viewerVisible} images={viewerImages} onClose={() => setViewerVisible(false)} onDownload={handleDownload} />
    </MicroFunctionScreen>
  );
}

export default ChatScreen;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Inverted: "flex-end" puts a short conversation at the top.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 8 },
  dayRow: { alignItems: 'center', marginVertical: 8 },
  dayPill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  more: { marginVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
