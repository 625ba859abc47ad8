import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ConversionModel } from '../../model/conversionmodel';
import { colors } from '../../utils/colors';
import { formatTimeText } from '../../utils/dateformat';
import { AttachIcon } from '../../widget/icons/chaticons';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';

export const inboxColors = { read: '#878787', unread: colors.primaryDark } as const;

/** One conversation: the peer, the last message (or their status line once read) and its time. */
export const InboxRow = memo(function InboxRow({
  row,
  index,
  onOpen,
}: {
  row: ConversionModel;
  index: number;
  onOpen: (row: ConversionModel) => void;
}) {
  const { user, lastMessage } = row;
  const read = lastMessage.read;
  const testID = `inbox-row-${index}`;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={user.name === '' ? 'Conversation' : user.name}
      testID={testID}
    >
      <View style={styles.avatar}>
        <View style={styles.avatarClip}>
          <MyNetworkImage url={user.profileurl} width={52} height={52} fit="cover" />
        </View>
      </View>
      <View style={styles.texts}>
        <MyText
          text={user.name}
          size={16}
          weight={600}
          maxLines={1}
          color={colors.primaryDark}
          testID={`${testID}-name`}
        />
        {lastMessage.type !== 0 ? (
          <View style={styles.icon}>
            <AttachIcon
              size={18}
              color={colors.primaryDark}
              turnDegrees={30}
              testID={`${testID}-attachment`}
            />
          </View>
        ) : (
          <View style={styles.line}>
            <MyText
              text={lastMessage.content === '' ? user.biodata : lastMessage.content}
              size={14}
              weight={400}
              maxLines={1}
              color={read ? inboxColors.read : inboxColors.unread}
              testID={`${testID}-last`}
            />
          </View>
        )}
      </View>
      <MyText
        text={formatTimeText(lastMessage.timestamp, 'hh:mm a') ?? ''}
        size={13}
        weight={600}
        maxLines={1}
        align="center"
        color={read ? colors.primaryDark : colors.accent}
        testID={`${testID}-time`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, gap: 15 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarClip: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 5 },
  icon: { marginTop: 0 },
  line: { marginTop: 5 },
});
