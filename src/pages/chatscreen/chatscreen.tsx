import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ChatUserModel } from '../../model/chatusermodel';
import type { DocumentSnapshot } from '../../platform/documentstore/documentstore';
import { imagePicker } from '../../platform/imagepicker/imagepicker';
import { useProvider, useWatch } from '../../provider/base/registry';
import { CHAT_PICTURE_MAX_BYTES, ChatProvider, chatPictureName } from '../../provider/chatprovider';
import { colors } from '../../utils/colors';
import { FirestoreConstants } from '../../utils/firebaseconstant';
import { groupChatIdOf, timeText } from '../../utils/groupchatid';
import { errorText } from '../../utils/log';
import { checkPickedPicture } from '../../utils/picturecheck';
import type { ScreenProps } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { startPushNoti } from '../../webservice/apiservice';
import { backButton, pageLoader } from '../../widget/feedback/decorations';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { interFamily } from '../../widget/fonts';
import { PlusIcon, SendIcon } from '../../widget/icons/chaticons';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { MessageList } from './messagelist';
import { chatColors } from './messageitem';

/** Who talks in this conversation, known once both users documents have been read. */
interface Talk {
  groupChatId: string;
  currentUserId: string;
  currentUserData: ChatUserModel;
  toUserData: ChatUserModel;
}

// The gallery's picture as it is, neither scaled nor recompressed.
const FULL_PICTURE = {
  quality: 100,
  maxWidth: Number.POSITIVE_INFINITY,
  maxHeight: Number.POSITIVE_INFINITY,
};

/** The conversation with one peer: the live messages, the reply field and the picture button. */
export function Chatscreen({ navigation, route }: ScreenProps<'Chatscreen'>) {
  const { toUserName, toChatId, toUserImage } = route.params;
  const chatProvider = useProvider(ChatProvider);
  const loading = useWatch(ChatProvider, (c) => c.loading);
  const [talk, setTalk] = useState<Talk | null>(null);
  const [text, setText] = useState('');
  const listRef = useRef<FlatList<DocumentSnapshot>>(null);

  // What async steps read after an await: the page may have closed, the field may have changed.
  const shown = useRef(true);
  const textNow = useRef('');
  textNow.current = text;
  const talkNow = useRef<Talk | null>(null);
  // The "chattingWith" write of the opening, which the leave step must follow.
  const opening = useRef<Promise<void>>(Promise.resolve());
  const leaving = useRef<Promise<void> | null>(null);

  const users = FirestoreConstants.pathUserCollection;

  useEffect(() => {
    shown.current = true;
    const pref = new SharedPref();
    const readUser = async (id: string) =>
      ChatUserModel.fromDocument(
        // A document that cannot be read is taken as missing: the page still works.
        await chatProvider.documentStore.get([users, id]).catch(() => null),
      );

    const getUserData = async () => {
      chatProvider.setLoading(true);
      try {
        const currentUserId = (await pref.read('firebaseid')) ?? '';
        // Without both ids there is no conversation to open: a room for "" would be nobody's.
        if (currentUserId === '' || toChatId === '') {
          if (shown.current) {
            showSnackbar('fail', 'chatunavailable', true);
            navigation.goBack();
          }
          return;
        }
        const toUserData = await readUser(toChatId);
        const currentUserData = await readUser(currentUserId);
        if (!shown.current) return;
        const groupChatId = groupChatIdOf(currentUserId, toChatId);
        void chatProvider.addFieldsInFirestore(
          FirestoreConstants.pathMessageCollection,
          groupChatId,
          currentUserId,
          toChatId,
        );
        const next = { groupChatId, currentUserId, currentUserData, toUserData };
        talkNow.current = next;
        opening.current = chatProvider.updateDataFirestore(users, currentUserId, {
          chattingWith: toChatId,
        });
        await opening.current;
        if (shown.current) setTalk(next);
      } finally {
        chatProvider.setLoading(false);
      }
    };
    void getUserData();

    return () => {
      shown.current = false;
      // The system back closes the page at once; the conversation is let go of afterwards.
      void leave();
    };
    // The page opens once, for the peer it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Tells the store that I no longer have this conversation open; runs once per page. */
  function leave(): Promise<void> {
    leaving.current ??= (async () => {
      await opening.current;
      const me = talkNow.current?.currentUserId;
      if (me !== undefined)
        await chatProvider.updateDataFirestore(users, me, { chattingWith: null });
    })();
    return leaving.current;
  }

  const onBackPress = async () => {
    await leave();
    if (shown.current) navigation.goBack();
  };

  const onSendMessage = async (content: string, type: number) => {
    const current = talkNow.current;
    if (content.trim() === '') {
      showSnackbar('info', 'Nothing to send!');
      return;
    }
    if (current === null) return;
    setText('');
    const { groupChatId, currentUserId, currentUserData, toUserData } = current;
    const send = await chatProvider.sendMessage(
      content,
      type,
      groupChatId,
      currentUserId,
      toChatId,
      timeText(),
    );
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    // The peer is told only of a message the store has taken.
    void send.stored.then((messageId) => {
      if (messageId !== null) {
        startPushNoti(
          currentUserData,
          currentUserId,
          toChatId,
          toUserData,
          content,
          groupChatId,
          messageId,
        );
        return;
      }
      if (!shown.current) return;
      // A refused text comes back to be sent again, unless something new was typed meanwhile.
      if (type === 0 && textNow.current === '') setText(content);
      showSnackbar('fail', 'messagenotsent', true);
    });
  };

  const getImage = async () => {
    const current = talkNow.current;
    if (current === null) return;
    try {
      const picked = await imagePicker.pickImage(FULL_PICTURE);
      if (picked === null) return;
      const check = await checkPickedPicture(picked.uri, FULL_PICTURE);
      if (!check.ok) {
        if (shown.current) showSnackbar('fail', check.message);
        return;
      }
      // The store would refuse it only after the whole upload, and with its own raw error.
      if (check.size > CHAT_PICTURE_MAX_BYTES) {
        if (shown.current) showSnackbar('fail', 'chatpicturetoolarge', true);
        return;
      }
      const task = chatProvider.uploadFile(
        picked.uri,
        chatPictureName(current.currentUserId, timeText()),
        check.picture.mimeType,
      );
      await task.done;
      const imageUrl = await task.downloadURL();
      if (shown.current) await onSendMessage(imageUrl, 1);
    } catch (error) {
      if (shown.current) showSnackbar('fail', errorText(error));
    }
  };

  const openPicture = useCallback(
    (url: string) => navigation.push('FullPhotoPage', { url }),
    [navigation],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-Chatscreen">
      <View style={styles.titleBar}>
        <Pressable
          style={styles.back}
          onPress={() => void onBackPress()}
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          {backButton()}
        </Pressable>
        <View style={styles.titleAvatar}>
          <MyNetworkImage url={toUserImage} width={40} height={40} fit="cover" />
        </View>
        <View style={styles.titleName}>
          <MyText
            text={toUserName}
            size={16}
            tabletSize={15}
            weight={600}
            maxLines={1}
            color={colors.primaryDark}
            testID="chat-title"
          />
        </View>
      </View>
      <View style={styles.body}>
        {loading || talk === null ? (
          <View style={styles.fill}>{pageLoader()}</View>
        ) : (
          <MessageList
            chat={chatProvider}
            groupChatId={talk.groupChatId}
            myId={talk.currentUserId}
            peerImage={toUserImage}
            listRef={listRef}
            onOpenPicture={openPicture}
          />
        )}
        <View style={styles.inputRow}>
          <View style={styles.inputLeft}>
            <Pressable
              style={styles.plus}
              onPress={() => void getImage()}
              testID="chat-pick"
              accessibilityRole="button"
              accessibilityLabel="Send a photo"
            >
              <PlusIcon size={13} color={chatColors.muted} />
            </Pressable>
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder="Write a reply..."
              placeholderTextColor={colors.black}
              onSubmitEditing={() => {
                if (text !== '') void onSendMessage(text, 0);
              }}
              submitBehavior="submit"
              accessibilityLabel="Write a reply..."
              testID="chat-input"
            />
          </View>
          <Pressable
            style={styles.send}
            onPress={() => void onSendMessage(text, 0)}
            testID="chat-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
          >
            <SendIcon size={25} color={colors.primaryDark} />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 20,
    gap: 0,
    backgroundColor: colors.white,
  },
  back: { padding: 15, borderRadius: 8 },
  titleAvatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginStart: 5 },
  titleName: { flex: 1, marginHorizontal: 15 },
  body: { flex: 1 },
  fill: { flex: 1 },
  inputRow: {
    height: 53,
    marginHorizontal: 15,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  inputLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingEnd: 12 },
  plus: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: colors.black,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  input: {
    flex: 1,
    padding: 0,
    backgroundColor: 'transparent',
    fontFamily: interFamily(500),
    fontSize: 14,
    color: colors.primaryDark,
  },
  send: { marginHorizontal: 8, padding: 5 },
});
