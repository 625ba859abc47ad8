import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { ChatMessageModel } from '../../model/chatmessagemodel';
import type { DocumentSnapshot } from '../../platform/documentstore/documentstore';
import { colors } from '../../utils/colors';
import { formatTimeText } from '../../utils/dateformat';
import { AccountIcon } from '../../widget/icons/chaticons';
import { fallbackImageName } from '../../widget/assets';
import { ProgressCircle } from '../../widget/feedback/progresscircle';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';
import { ImageView } from '../../platform/image/image';

export const chatColors = {
  picturePending: '#7A7A7A',
  peerBubble: '#FBFBFB',
  peerText: '#686868',
  muted: '#878787',
} as const;

export interface MessageItemProps {
  document: DocumentSnapshot | undefined;
  myId: string;
  peerImage: string;
  lastLeft: boolean;
  lastRight: boolean;
  /** Marks the message read once it shows; the list makes sure it runs once per message. */
  onUnread: (document: DocumentSnapshot) => void;
  onOpenPicture: (url: string) => void;
}

type Status = 'loading' | 'loaded' | 'failed';

/** What a picture of my own shows when it cannot be loaded; the peer's show the placeholder. */
const ownPictureFailed = 'img_not_available.jpeg';

/**
 * A picture message, 200 x 200: a grey box with a circle of the loaded fraction while it loads
 * (spinning while the size is unknown), and in its place, should it fail, the given bundled
 * picture.
 */
function ChatPicture({
  url,
  spinner,
  failedImage,
  testID,
}: {
  url: string;
  spinner: ColorValue;
  failedImage: string;
  testID: string;
}) {
  const [status, setStatus] = useState<{ url: string; value: Status }>({ url, value: 'loading' });
  const [loaded, setLoaded] = useState<{ url: string; fraction: number } | null>(null);
  const current: Status = url === '' ? 'failed' : status.url === url ? status.value : 'loading';
  return (
    <View style={styles.picture} testID={testID}>
      {current === 'loading' && (
        <View style={[styles.picture, styles.pending]}>
          <ProgressCircle
            fraction={loaded?.url === url ? loaded.fraction : undefined}
            color={spinner}
            testID={`${testID}-progress`}
          />
        </View>
      )}
      {current === 'failed' ? (
        <MyImage
          imagePath={failedImage}
          width={200}
          height={200}
          fit="cover"
          testID={`${testID}-failed`}
        />
      ) : (
        // The button around it says what it is.
        <ImageView
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          fit="cover"
          testID={`${testID}-remote`}
          onLoad={() => setStatus({ url, value: 'loaded' })}
          onError={() => setStatus({ url, value: 'failed' })}
          onProgress={(bytes, total) => {
            if (total > 0) setLoaded({ url, fraction: bytes / total });
          }}
        />
      )}
    </View>
  );
}

/** The peer's picture beside the last message of their run. */
function PeerAvatar({ url, testID }: { url: string; testID: string }) {
  const [status, setStatus] = useState<Status>(url === '' ? 'failed' : 'loading');
  return (
    <View style={styles.avatar} testID={testID}>
      {status === 'failed' ? (
        <AccountIcon size={35} color={chatColors.muted} />
      ) : (
        <>
          <ImageView
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            fit="cover"
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
          {status === 'loading' && <ActivityIndicator color={colors.primary} size="small" />}
        </>
      )}
    </View>
  );
}

function parse(document: DocumentSnapshot): ChatMessageModel | null {
  try {
    return ChatMessageModel.fromDocument(document);
  } catch {
    return null;
  }
}

/** One message of the conversation: mine on the right, the peer's on the left. */
export const MessageItem = memo(function MessageItem({
  document,
  myId,
  peerImage,
  lastLeft,
  lastRight,
  onUnread,
  onOpenPicture,
}: MessageItemProps) {
  const { width } = useWindowDimensions();
  const data = document?.data();
  const unread = data !== undefined && data.read !== true && data.idTo === myId;
  useEffect(() => {
    if (unread && document !== undefined) onUnread(document);
  }, [unread, document, onUnread]);

  if (document === undefined) return <View />;
  const message = parse(document);
  const testID = `message-${document.id}`;
  if (message === null) return <View testID={`${testID}-unreadable`} />;

  const picture = (spinner: ColorValue, failedImage: string) => (
    <Pressable
      onPress={() => onOpenPicture(message.content)}
      accessibilityRole="button"
      accessibilityLabel="Open photo"
      testID={`${testID}-picture`}
    >
      <ChatPicture
        url={message.content}
        spinner={spinner}
        failedImage={failedImage}
        testID={`${testID}-image`}
      />
    </Pressable>
  );
  const sticker = (
    <MyImage imagePath={`${message.content}.gif`} width={100} height={100} fit="cover" />
  );
  const ownMargins: ViewStyle = {
    marginStart: 0,
    marginEnd: 10,
    marginBottom: lastRight ? 20 : 10,
  };

  if (message.idFrom === myId) {
    return (
      <View style={styles.mineRow}>
        <View style={[ownMargins, { marginTop: message.type === 0 ? 3 : 0 }]} testID={testID}>
          {message.type === 0 ? (
            <View style={[styles.mineBubble, { maxWidth: width * 0.5 }]}>
              <MyText text={message.content} size={14} weight={400} color={colors.white} />
            </View>
          ) : message.type === 1 ? (
            picture(colors.primary, ownPictureFailed)
          ) : (
            sticker
          )}
        </View>
      </View>
    );
  }

  let time: string | null = null;
  if (lastLeft) {
    time = formatTimeText(message.timestamp, 'dd MMM kk:mm');
    // A run's last message needs a readable time; without one it shows as an empty block.
    if (time === null) return <View testID={`${testID}-unreadable`} />;
  }
  return (
    <View style={styles.peerColumn} testID={testID}>
      <View style={styles.peerRow}>
        {lastLeft ? (
          <PeerAvatar url={peerImage} testID={`${testID}-avatar`} />
        ) : (
          <View style={styles.avatarSlot} />
        )}
        {message.type === 0 ? (
          <View style={[styles.peerBubble, { maxWidth: width * 0.6 }]}>
            <MyText text={message.content} size={14} weight={400} color={chatColors.peerText} />
          </View>
        ) : message.type === 1 ? (
          <View style={styles.peerPicture}>{picture(colors.primaryDark, fallbackImageName)}</View>
        ) : (
          <View style={ownMargins}>{sticker}</View>
        )}
      </View>
      {time !== null && (
        <View style={styles.time}>
          <MyText
            text={time}
            size={12}
            fontStyle="italic"
            color={chatColors.muted}
            testID={`${testID}-time`}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  mineRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  mineBubble: {
    padding: 7,
    backgroundColor: colors.primaryDark,
    borderRadius: 15,
    borderTopEndRadius: 0,
  },
  picture: { width: 200, height: 200, borderRadius: 8, overflow: 'hidden' },
  pending: {
    position: 'absolute',
    backgroundColor: chatColors.picturePending,
    alignItems: 'center',
    justifyContent: 'center',
  },
  peerColumn: { alignItems: 'flex-start', marginBottom: 10 },
  peerRow: { flexDirection: 'row' },
  avatar: {
    width: 35,
    height: 35,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSlot: { width: 35 },
  peerBubble: {
    padding: 7,
    backgroundColor: chatColors.peerBubble,
    borderRadius: 15,
    borderBottomStartRadius: 0,
    marginStart: 10,
    marginTop: 3,
  },
  peerPicture: { marginStart: 10 },
  time: { marginStart: 50, marginTop: 5, marginBottom: 5 },
});
