import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import type { DocumentSnapshot } from '../../platform/documentstore/documentstore';
import type { ChatProvider } from '../../provider/chatprovider';
import { colors } from '../../utils/colors';
import { pageLoader } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { MessageItem } from './messageitem';
import { isLastMessageLeft, isLastMessageRight, PAGE_STEP, reachedOldest } from './runs';

type Answer =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'docs'; docs: readonly DocumentSnapshot[] };

export interface MessageListProps {
  chat: ChatProvider;
  groupChatId: string;
  myId: string;
  peerImage: string;
  listRef: Ref<FlatList<DocumentSnapshot>>;
  onOpenPicture: (url: string) => void;
}

/**
 * The conversation's newest messages, live, newest at the bottom; reaching the oldest end of a
 * full answer asks the query for 20 more. This is a plain inverted list rather than the shared
 * paged list: that one pages a holder by page number and appends at the bottom, while this one
 * is a single live query whose limit grows and whose older messages join at the top.
 */
export function MessageList({
  chat,
  groupChatId,
  myId,
  peerImage,
  listRef,
  onOpenPicture,
}: MessageListProps) {
  const [limit, setLimit] = useState(PAGE_STEP);
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting' });

  // A larger limit starts a new query; the last answer stays on show until the new one comes.
  useEffect(() => {
    const stream = chat.getChatStream(groupChatId, limit);
    if (stream === null) return undefined;
    return stream.subscribe(
      (snapshot) => setAnswer({ kind: 'docs', docs: snapshot.docs }),
      () => setAnswer({ kind: 'failed' }),
    );
  }, [chat, groupChatId, limit]);

  // A message is marked once while its mark is under way or done; the query then delivers it
  // read. A mark that failed is forgotten, so the next showing of the message tries again.
  const marked = useRef(new Set<string>());
  const onUnread = useCallback(
    (document: DocumentSnapshot) => {
      if (marked.current.has(document.id)) return;
      marked.current.add(document.id);
      void chat.markRead(document, groupChatId, myId).then((done) => {
        if (!done) marked.current.delete(document.id);
      });
    },
    [chat, groupChatId, myId],
  );

  const count = answer.kind === 'docs' ? answer.docs.length : 0;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const metrics = {
      offset: contentOffset.y,
      contentLength: contentSize.height,
      viewportLength: layoutMeasurement.height,
    };
    if (reachedOldest(metrics, count, limit)) setLimit(limit + PAGE_STEP);
  };

  if (answer.kind === 'failed') {
    return (
      <View style={styles.centre} testID="chat-failed">
        <MyText text="Something went wrong!" size={15} weight={400} color={colors.accent} />
      </View>
    );
  }
  if (answer.kind === 'waiting') return <View style={styles.fill}>{pageLoader()}</View>;
  const docs = answer.docs;
  if (docs.length === 0) {
    return (
      <View style={styles.centre} testID="chat-empty">
        <MyText
          text="No message here yet..."
          size={16}
          tabletSize={15}
          weight={500}
          color={colors.primaryDark}
        />
      </View>
    );
  }
  return (
    <FlatList
      ref={listRef}
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={docs}
      inverted
      keyExtractor={(item) => item.id}
      renderItem={({ item, index }) => (
        <MessageItem
          document={item}
          myId={myId}
          peerImage={peerImage}
          lastLeft={isLastMessageLeft(docs, index, myId)}
          lastRight={isLastMessageRight(docs, index, myId)}
          onUnread={onUnread}
          onOpenPicture={onOpenPicture}
        />
      )}
      initialNumToRender={PAGE_STEP}
      onScroll={onScroll}
      scrollEventThrottle={100}
      alwaysBounceVertical
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 10 },
});
