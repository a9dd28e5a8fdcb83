/*
 * Shows a conversation as an inverted, paged thread with a text and image composer below it. The
 * first load fills the thread; after that, channel events, the poll, older pages and send replies
 * pass through addMessages, which merges them into messagesRef and then into React state. Values
 * that callbacks must read between renders are held twice, in a ref for logic and in state for
 * drawing, and the paired setters keep the two equal. Work that awaits a reply checks mounted, and
 * the reads also check the session, before touching the thread. A text send with an unknown
 * outcome stays marked until its echo turns up or another send replaces it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import type { ConversationModel } from '@/api/messaging/models/ConversationModel';
import type { MessageModel } from '@/api/messaging/models/MessageModel';
import { realtimeChannels } from '@/api/realtime/PusherService';
import type { RealtimeEvent } from '@/api/realtime/PusherService';
import { isUnknownOutcome, statusOf } from '@/core/errors/apiProblem';
import { noConnectionText, requestErrorMessage } from '@/core/errors/requestErrorMessage';
import { pickImages } from '@/core/platform/imagePicker';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { SellerProfileScreen } from '@/features/profile/presentation/SellerProfileScreen';
import { useErrorSnackbarFill } from '@/shared/colors/snackbarFill';
import { scrollOverTime } from '@/shared/hooks/scrollOverTime';
import { AppText } from '@/shared/widgets/AppText';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { UserModerationMenu } from '@/shared/widgets/moderation/UserModerationMenu';

import { ChatInputBar } from './chat/ChatInputBar';
import { ChatNotFound } from './chat/ChatNotFound';
import { mergeMessages, messageFromEvent, ownSenderId, readFirstLoad, readMessageList } from './chat/chatThread';
import { MessageBubble } from './chat/MessageBubble';
import { ConversationAvatar } from './list/ConversationTile';

export interface ChatScreenProps {
  /**
   * Fixes the channel name and the requests, and a new value reruns the mount effect with its
   * cleanup.
   */
  conversationId: number;
}

const _pollEveryMs = 3000;
// How close to the oldest message a scroll must come before older ones load.
const _olderThresholdPx = 80;

/** One conversation, kept current by its realtime channel and a 3 s poll. */
export function ChatScreen({ conversationId }: ChatScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const failureFill = useErrorSnackbarFill();
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const isAdminUser = AppStorage.getUserType() === 'admin';

  // These states drive drawing. Async code reads the refs further down instead, because a closure
  // keeps the state value of the render that created it.
  const [messages, setMessagesState] = useState<readonly MessageModel[]>([]);
  const [conversation, setConversation] = useState<ConversationModel | null>(null);
  // Starts true so the first frame shows the spinner and not the empty-thread text.
  const [loading, setLoadingState] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // A 404 sets this together with loadFailed, so the render tests notFound first. loadFailed alone
  // is what hides the input bar and the header's party.
  const [notFound, setNotFound] = useState(false);
  const [sending, setSendingState] = useState(false);
  const [loadingOlder, setLoadingOlderState] = useState(false);
  const [text, setTextState] = useState('');
  // The text of a send whose reply never came: it may be stored, so it is marked, not re-sent blindly.
  const [unsent, setUnsentState] = useState<string | null>(null);
  const [snack, setSnack] = useState<{ text: string; duration: number } | null>(null);

  // Goes false in the effect cleanup. Code that resumes after an await checks it before setting
  // state or scrolling.
  const mounted = useRef(true);
  const messagesRef = useRef<readonly MessageModel[]>([]);
  const loadingRef = useRef(true);
  const sendingRef = useRef(false);
  const loadingOlderRef = useRef(false);
  // Held in a ref without a state twin because nothing drawn depends on it; the scroll handler and
  // the older-page loader are its readers.
  const hasMore = useRef(false);
  const myUserId = useRef<number | null>(null);
  const textRef = useRef('');
  // With the newest message id when that send began: only a later own message can be its echo.
  const unsentRef = useRef<{ body: string; afterId: number } | null>(null);
  const list = useRef<FlatList<MessageModel>>(null);
  // Last scroll position reported by onScroll, used as the starting point when animating back to
  // the newest message.
  const listOffset = useRef(0);
  const channel = `conversation.${conversationId}`;

  const repository = () => appStore.get(messagingRepositoryProvider);
  // The stored user id decides what is mine; the one learnt from the thread stands in without it.
  const currentUserId = () => AppStorage.getUserId() ?? myUserId.current;

  // The ref is written first and at once, so two batches arriving before the next render merge on
  // top of each other. Going through setMessagesState directly would leave the next merge working
  // from an outdated array.
  const setMessages = (next: readonly MessageModel[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  };
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };
  // Drawing needs just the body for its comparison with the input, so afterId stays in the ref.
  const setUnsent = (next: { body: string; afterId: number } | null) => {
    unsentRef.current = next;
    setUnsentState(next?.body ?? null);
  };
  // Returns 0 for an empty thread, since Math.max with no arguments gives -Infinity, which is no
  // usable id. Taking the maximum also frees callers from relying on the order of the list.
  const newestId = (thread: readonly MessageModel[]) => (thread.length === 0 ? 0 : Math.max(...thread.map((m) => m.id)));
  // The user's own message with the marked text, stored after that send began, is the send itself.
  const settleUnsent = (incoming: readonly MessageModel[]) => {
    const pending = unsentRef.current;
    if (pending === null) return false;
    const me = currentUserId();
    // A message counts as own by its flag or by sender id. The null test keeps an unknown user id
    // from being compared with a sender id at all.
    const mine = (m: MessageModel) => m.isMine || (me !== null && m.senderId === me);
    const echo = incoming.some((m) => mine(m) && m.id > pending.afterId && (m.body ?? '').trim() === pending.body);
    if (!echo) return false;
    setUnsent(null);
    // The input is emptied only if it still holds the marked text; anything the user has typed
    // since then is kept.
    if (textRef.current.trim() === pending.body) setText('');
    return true;
  };
  // Returns true when the thread grew, which callers use to decide whether to scroll. Growth is
  // judged by length, so a merge that adds nothing leaves the current array in place and causes no
  // render. Settling comes before that test because an echo already in the thread must still clear
  // the mark.
  const addMessages = (incoming: readonly MessageModel[]): boolean => {
    const merged = mergeMessages(messagesRef.current, incoming);
    settleUnsent(incoming);
    if (merged.length === messagesRef.current.length) return false;
    setMessages(merged);
    return true;
  };
  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  };
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };
  const setLoadingOlder = (value: boolean) => {
    loadingOlderRef.current = value;
    setLoadingOlderState(value);
  };

  // The list is inverted, so its newest end is offset 0.
  const scrollToBottom = () => {
    // The list is looked up on each step with optional chaining, since the spinner or an
    // empty-thread view may be standing in its place and the call then does nothing.
    scrollOverTime(listOffset.current, 0, 300, (offset) => list.current?.scrollToOffset({ offset, animated: false }));
  };

  const loadConversation = async () => {
    // Taken before the request, so a reply or error that lands after the session has changed can
    // be told apart and dropped.
    const session = currentSession();
    setLoadFailed(false);
    setNotFound(false);
    setLoading(true);
    try {
      const reply = await repository().getConversation(conversationId);
      if (!mounted.current || !isSessionCurrent(session)) return;
      const first = readFirstLoad(reply, currentUserId());
      setConversation(first.conversation);
      // A first page without own messages yields no sender id, and then the id learnt earlier is
      // kept.
      myUserId.current = ownSenderId(first.messages) ?? myUserId.current;
      // Merged and not assigned, because a channel event can add a message while this request is
      // still running and a plain assignment would lose it.
      setMessages(mergeMessages(messagesRef.current, first.messages));
      hasMore.current = first.hasMore;
      setLoading(false);
      scrollToBottom();
      // Runs unawaited with its error swallowed, so a failed read mark neither delays the thread
      // nor turns a good load into a failure.
      void repository().markConversationRead(conversationId).catch(() => undefined);
    } catch (error) {
      if (!mounted.current || !isSessionCurrent(session)) return;
      setNotFound(statusOf(error) === 404);
      setLoadFailed(true);
      setLoading(false);
    }
  };

  // Scrolls only when the thread grew, so an event for a message the poll already brought does not
  // pull a reader away from older messages.
  const onChannelEvent = (event: RealtimeEvent) => {
    if (event.eventName !== 'MessageSent' || !mounted.current) return;
    const message = messageFromEvent(event.data, conversationId, currentUserId());
    if (message !== null && addMessages([message])) scrollToBottom();
  };

  // Connecting, releasing the channel name and subscribing must happen in this order, each
  // awaited. Without a stored token it stops early and the thread relies on polling.
  const initPusher = async () => {
    try {
      const token = await SecureStorage.getToken();
      if (token === null || token === '' || !mounted.current) return;
      const channels = realtimeChannels();
      await channels.ensureConnected(token);
      // Take the channel over from the conversation list: one handler per name.
      await channels.unsubscribe(channel);
      if (!mounted.current) return;
      await channels.subscribePrivate(channel, onChannelEvent);
      // The page may close while the subscription is being made. The cleanup's unsubscribe may
      // then have run too early to catch it, so it is undone here.
      if (!mounted.current) await channels.unsubscribe(channel);
    } catch {
      // The poll keeps the thread current.
    }
  };

  /** Adds what the server holds after the newest message shown; false when the session or page went. */
  const fetchNewer = async (): Promise<boolean> => {
    const session = currentSession();
    // For shown ids 12, 15 and 14 this asks for messages after 15; an empty thread asks after 0. A
    // failed request is thrown on to the caller: the poll ignores it, and the check before a
    // resend reports it as null.
    const fresh = await repository().getMessagesSince(conversationId, newestId(messagesRef.current));
    if (!mounted.current || !isSessionCurrent(session)) return false;
    if (fresh.length > 0 && addMessages(fresh)) scrollToBottom();
    return true;
  };

  const pollNewMessages = async () => {
    // An empty thread is read only while a send of unknown outcome waits for its echo.
    const idle = messagesRef.current.length === 0 && unsentRef.current === null;
    // Skipping while the first load runs keeps the poll from asking with an id of 0 before there
    // is a thread to extend.
    if (!mounted.current || loadingRef.current || idle) return;
    try {
      await fetchNewer();
    } catch {
      // The next tick tries again.
    }
  };

  const loadOlderMessages = async () => {
    const thread = messagesRef.current;
    // The busy test reads the ref because several scroll events can arrive before a render shows
    // the new state, and each would otherwise request the same page.
    if (loadingOlderRef.current || !hasMore.current || thread.length === 0) return;
    setLoadingOlder(true);
    const session = currentSession();
    try {
      // The smallest id held is the page cursor: with ids 81 to 100 loaded, the request asks for
      // messages before 81.
      const oldest = Math.min(...thread.map((m) => m.id));
      const reply = await repository().getConversation(conversationId, { beforeId: oldest });
      // Like the first load: the thread of a session that ended takes no more messages.
      if (!mounted.current || !isSessionCurrent(session)) return;
      // The result is ignored on purpose of position: older messages go on the far end, so there
      // is no jump to the newest one.
      addMessages(readMessageList(reply.data, currentUserId()));
      // Compared strictly with true, so a reply without the flag ends paging.
      hasMore.current = reply.has_more === true;
    } catch {
      // hasMore stays, so the next scroll to the top tries again.
    } finally {
      if (mounted.current) setLoadingOlder(false);
    }
  };

  // The timer outlives renders; it calls the newest poll.
  const pollRef = useRef(pollNewMessages);
  pollRef.current = pollNewMessages;

  useEffect(() => {
    // Set again here because a rerun of the effect follows a cleanup that made it false; the ref's
    // initial value applies just once.
    mounted.current = true;
    void loadConversation();
    void initPusher();
    const timer = setInterval(() => void pollRef.current(), _pollEveryMs);
    return () => {
      mounted.current = false;
      clearInterval(timer);
      void realtimeChannels().unsubscribe(channel).catch(() => undefined);
    };
    // One thread per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);
  // Whether the marked text is already stored; null when the thread cannot be read.
  const unsentArrived = async (): Promise<boolean | null> => {
    try {
      if (!(await fetchNewer())) return null;
      return unsentRef.current === null;
    } catch {
      return null;
    }
  };

  const sendText = async () => {
    const body = typedParagraphs(textRef.current);
    if (body === '' || sendingRef.current) return;
    // Raised before the thread is checked, so a second tap during that check is stopped by
    // sendingRef.
    setSending(true);
    try {
      // Applies just to an unchanged text. A different body is a new message, so it goes straight
      // out and the old mark is dropped below.
      if (unsentRef.current?.body === body) {
        // The last try may have been stored: read the thread before sending the same text again.
        const arrived = await unsentArrived();
        // True means the text is already stored, and settling has cleared the input, so nothing is
        // sent. Null means the thread could not be read, so the mark stays and a notice appears.
        // Only false, a successful read without the echo, goes on to send again.
        if (!mounted.current || arrived !== false) {
          if (mounted.current && arrived === null) setSnack({ text: noConnectionText(isArabic), duration: 3000 });
          return;
        }
      }
      setUnsent(null);
      await sendNow(body);
    } finally {
      // After unmount just the ref is reset, which releases the lock without setting state on a
      // page that is gone.
      if (mounted.current) setSending(false);
      else sendingRef.current = false;
    }
  };

  // Expects sendText to hold the sending lock. The input is cleared before the request and
  // refilled if it fails.
  const sendNow = async (body: string) => {
    // Read before the request goes out. Taken after a failure, it could already include the stored
    // message, whose id would then not be greater and would not be recognised as the echo.
    const afterId = newestId(messagesRef.current);
    setText('');
    try {
      const message = await repository().sendMessage(conversationId, body);
      if (!mounted.current) return;
      addMessages([message]);
      scrollToBottom();
    } catch (error) {
      if (!mounted.current) return;
      // The text must be back before settleUnsent runs below, because that call empties the input
      // again when the echo is already in the thread.
      setText(body);
      // An unknown outcome gets the lasting mark above the input bar in place of a passing notice,
      // since the server may have stored the message.
      if (isUnknownOutcome(error)) {
        setUnsent({ body, afterId });
        // The poll or the channel may have brought it back before the failure was known.
        settleUnsent(messagesRef.current);
      } else if (statusOf(error) === 403) {
        setSnack({ text: _t('لا يمكن مراسلة هذا المستخدم', 'You cannot message this user'), duration: 3000 });
      } else if (statusOf(error) === 422) {
        setSnack({ text: requestErrorMessage(error, isArabic), duration: 4000 });
      }
    }
  };

  const sendImage = async () => {
    if (sendingRef.current) return;
    let picked;
    try {
      [picked] = await pickImages({ multiple: false, quality: 0.8 });
    } catch {
      return;
    }
    // The lock is not held while the picker is open, so a text send may have started meanwhile and
    // is checked for again. An empty selection makes picked undefined and ends here quietly.
    if (picked === undefined || !mounted.current || sendingRef.current) return;
    setSending(true);
    try {
      const message = await repository().sendImageMessage(conversationId, picked.uri);
      if (!mounted.current) return;
      addMessages([message]);
      scrollToBottom();
    } catch {
      if (mounted.current) setSnack({ text: 'Failed to send image.', duration: 4000 });
    } finally {
      if (mounted.current) setSending(false);
      else sendingRef.current = false;
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    listOffset.current = contentOffset.y;
    // In the inverted list the offset grows towards older messages. With content 2000 high, a
    // viewport of 600 and an offset of 1330, 70 remain, which is within 80 and loads a page; at
    // offset 1300, 100 remain and nothing happens.
    const fromOldest = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromOldest <= _olderThresholdPx && !loadingOlderRef.current && hasMore.current) void loadOlderMessages();
  };

  const participant = conversation?.participant ?? null;
  // True for a non-admin viewer of an admin conversation, whose header then reads "Administration"
  // in place of the participant's name. An admin viewing the same conversation sees the name.
  const asAdminChat = conversation !== null && conversation.isAdminConversation && !isAdminUser;
  const canOpenProfile = participant !== null && participant.type !== 'admin';
  const cover = conversation?.ad?.coverImage ?? null;
  // Shared by the header at 36 and the bubbles at 28. Until a conversation has loaded it draws a
  // "?" in a circle, the radius being half the size.
  const partyAvatar = (size: number) =>
    conversation === null ? (
      <View style={[styles.fallbackAvatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primarySoft }]} testID="party-initial">
        <AppText weight={700} style={{ color: colors.accentText }}>
          ?
        </AppText>
      </View>
    ) : (
      <ConversationAvatar conversation={conversation} asAdminChat={asAdminChat} size={size} initialFill={colors.primarySoft} />
    );

  const openProfile = () => {
    // Repeats the canOpenProfile conditions so that TypeScript treats participant as non-null in
    // the page builder below.
    if (participant === null || participant.type === 'admin') return;
    void AppRouter.pushPage(() => (
      <SellerProfileScreen userId={participant.id} name={participant.name} avatar={participant.avatar} />
    ));
  };

  // The inverted list draws its first item at the bottom, so the newest must come first. The
  // spread makes a copy because reverse works in place and would otherwise flip the array that
  // messagesRef also holds.
  const reversed = [...messages].reverse();

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.background, borderBottomColor: colors.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('رجوع', 'Back')} onPress={() => AppRouter.pop()} style={styles.back}>
          <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={22} color={colors.textPrimary} />
        </Pressable>
        {loadFailed ? (
          <View style={styles.party} />
        ) : (
          <Pressable
            accessibilityRole={canOpenProfile ? 'button' : 'image'}
            accessibilityLabel={participant?.name ?? '—'}
            disabled={!canOpenProfile}
            onPress={openProfile}
            style={styles.party}
            testID="chat-party"
          >
            {partyAvatar(36)}
            <View style={styles.partyTexts}>
              <AppText weight={700} numberOfLines={1} direction="user" style={[styles.partyName, { color: colors.textPrimary }]}>
                {asAdminChat ? _t('الإدارة', 'Administration') : (participant?.name ?? '—')}
              </AppText>
              {conversation?.ad ? (
                <AppText numberOfLines={1} direction="user" style={[styles.adTitle, { color: colors.accentText }]} testID="chat-ad-title">
                  {conversation.ad.title}
                </AppText>
              ) : null}
            </View>
          </Pressable>
        )}
        {cover !== null ? <Image source={{ uri: cover }} style={styles.cover} contentFit="cover" cachePolicy="disk" /> : null}
        {participant !== null && participant.type !== 'admin' ? (
          <UserModerationMenu
            userId={participant.id}
            userName={participant.name}
            initiallyBlocked={false}
            onChanged={(blocked) => {
              // Blocking closes the conversation, while unblocking leaves it open. The mounted
              // test avoids popping another page if this one has already gone.
              if (blocked && mounted.current) AppRouter.pop();
            }}
          />
        ) : null}
      </View>
      <View style={styles.root}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={accentColor} testID="chat-loading" />
          </View>
        ) : notFound ? (
          <View style={styles.center}>
            <ChatNotFound isArabic={isArabic} onBack={() => AppRouter.pop()} />
          </View>
        ) : loadFailed ? (
          <View style={styles.center}>
            <LoadFailed
              isArabic={isArabic}
              title={{ ar: 'تعذّر تحميل المحادثة', en: 'Could not load the conversation' }}
              onRetry={() => void loadConversation()}
              testID="chat-failed"
            />
          </View>
        ) : messages.length === 0 ? (
          <View style={styles.center}>
            <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد رسائل', 'No messages yet')}</AppText>
          </View>
        ) : (
          <FlatList
            ref={list}
            testID="chat-messages"
            inverted
            data={reversed}
            keyExtractor={(m) => String(m.id)}
            renderItem={({ item }) => <MessageBubble message={item} avatar={partyAvatar(28)} />}
            onScroll={onScroll}
            scrollEventThrottle={100}
            contentContainerStyle={styles.thread}
            ListFooterComponent={
              loadingOlder ? <ActivityIndicator style={styles.older} size="small" color={accentColor} testID="chat-older" /> : null
            }
          />
        )}
      </View>
      {unsent !== null && text.trim() === unsent ? (
        <View style={[styles.unsent, { backgroundColor: colors.surface, borderTopColor: colors.border }]} testID="chat-unsent">
          <Ionicons name="alert-circle-outline" size={16} color={colors.error} />
          <AppText style={[styles.unsentText, { color: colors.error }]}>
            {_t('ربما لم تُرسل هذه الرسالة', 'This message may not have been sent')}
          </AppText>
        </View>
      ) : null}
      {loadFailed ? null : (
        <ChatInputBar
          isArabic={isArabic}
          text={text}
          onChangeText={setText}
          sending={sending}
          onSend={() => void sendText()}
          onPickImage={() => void sendImage()}
        />
      )}
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={snack?.duration ?? 3000}
        style={[styles.snack, { marginBottom: 72 + insets.bottom, backgroundColor: failureFill }]}
      >
        <AppText style={styles.snackText}>{snack?.text ?? ''}</AppText>
      </Snackbar>
    </KeyboardAvoidingView>
  );
}

/**
 * root styles both the page and the area under the header, where flex 1 gives the thread the
 * height left over by the bars. center fills that same area for the loading, not-found, failed and
 * empty views.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  party: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  // Name and ad title are as wide as their text, so a Latin one still starts beside the avatar on an Arabic page.
  partyTexts: { flex: 1, alignItems: 'flex-start' },
  partyName: { fontSize: 15 },
  adTitle: { fontSize: 12 },
  fallbackAvatar: { alignItems: 'center', justifyContent: 'center' },
  cover: { width: 36, height: 36, borderRadius: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thread: { paddingVertical: 12 },
  older: { paddingVertical: 12 },
  snack: { marginHorizontal: 16, borderRadius: 12 },
  unsent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 6, borderTopWidth: 1 },
  unsentText: { fontSize: 12, flexShrink: 1 },
  snackText: { color: '#FFFFFF' },
});
