import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NotificationModelResult } from '../../model/notificationmodel';
import { NotificationProvider } from '../../provider/notificationprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { debugLog } from '../../utils/log';
import { useOpening } from '../../utils/opening';
import type { ScreenProps } from '../../utils/routes';
import { CustomWidget } from '../../widget/customwidget';
import { MaterialIcon } from '../../widget/icons/materialicon';
import { PagedListView } from '../../widget/list/pagedlistview';
import { MyAppbar } from '../../widget/myappbar';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { SwipeRow } from '../../widget/swipe/swiperow';
import { notificationView, notificationIdText, shownText } from './notificationrules';

/**
 * The server's notifications of a user, one list. Swiping a row towards the start offers
 * "read", which the server takes and the list is loaded anew; towards the end it only leaves
 * the screen.
 */
export function NotificationPage({ route }: ScreenProps<'NotificationPage'>) {
  // A guest has no id: the server gets "", never the text "null".
  const passed = route.params?.userId ?? '';
  const userId = passed === 'null' ? '' : passed;
  const provider = useProvider(NotificationProvider);
  const shown = useRef(true);

  const getApi = useCallback(async () => {
    await provider
      .getNotification(userId)
      .catch((error: unknown) => debugLog('get_notification failed', error));
  }, [provider, userId]);

  // Asked before the first frame is painted, so the page opens on its placeholders, not the
  // last answer.
  const opened = useOpening(() => void getApi()) !== undefined;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const read = useCallback(
    async (index: number) => {
      const id = notificationIdText(provider.notificationModel, index);
      try {
        await provider.getReadNotification(id);
      } catch (error) {
        debugLog('read_notification failed', error);
        return;
      }
      if (!provider.loading && provider.readnotificationModel.status === 200) await getApi();
    },
    [provider, getApi],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-NotificationPage">
      <GestureHandlerRootView style={styles.page}>
        <MyAppbar title="notification" />
        <Body opened={opened} onRead={read} />
      </GestureHandlerRootView>
    </SafeAreaView>
  );
}

function Body({ opened, onRead }: { opened: boolean; onRead: (index: number) => Promise<void> }) {
  const { loading, model, unanswered } = useWatch(NotificationProvider, (p) => ({
    loading: p.loading,
    model: p.notificationModel,
    unanswered: p.notificationUnanswered,
  }));
  // Scrolling the list closes the pane a row has open.
  const [closeSignal, setCloseSignal] = useState(0);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const view = opened ? notificationView(loading, model, unanswered) : 'placeholder';
  if (view === 'placeholder') return <Placeholders />;
  const items = model.result ?? [];
  return (
    <PagedListView
      items={items}
      state={{ loading, loadMore: false }}
      lastAnswer={model}
      unanswered={unanswered}
      view={view}
      keyOf={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={(item, index) => {
        const key = `${item.id ?? 'x'}-${index}`;
        if (dismissed.has(key)) return null;
        return (
          <NotificationRow
            item={item}
            index={index}
            closeSignal={closeSignal}
            onRead={onRead}
            onDismissed={() => setDismissed((d) => new Set(d).add(key))}
          />
        );
      }}
      rowStamp={() => `${closeSignal}-${dismissed.size}`}
      empty={<NoData />}
      failure={<NoData />}
      onScrollBeginDrag={() => setCloseSignal((n) => n + 1)}
      initialRows={10}
      testID="notification-list"
    />
  );
}

const NotificationRow = memo(function NotificationRow({
  item,
  index,
  closeSignal,
  onRead,
  onDismissed,
}: {
  item: NotificationModelResult;
  index: number;
  closeSignal: number;
  onRead: (index: number) => Promise<void>;
  onDismissed: () => void;
}) {
  return (
    <SwipeRow
      testID={`notification-row-${index}`}
      closeSignal={closeSignal}
      onDismissed={onDismissed}
      endPane={(close) => (
        <ReadButton
          testID={`notification-read-${index}`}
          onPress={() => {
            close();
            void onRead(index);
          }}
        />
      )}
    >
      <View style={styles.row}>
        <View style={styles.picture}>
          <MyNetworkImage url={shownText(item.image)} width={55} height={55} fit="cover" />
        </View>
        <View style={styles.texts}>
          <MyText
            text={shownText(item.title)}
            size={15}
            tabletSize={17}
            weight={600}
            maxLines={2}
            color={colors.black}
            testID={`notification-title-${index}`}
          />
          <MyText
            text={shownText(item.message)}
            size={13}
            tabletSize={15}
            maxLines={2}
            color={colors.gray}
          />
        </View>
      </View>
    </SwipeRow>
  );
});

function ReadButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.readButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Mark as read"
      testID={testID}
    >
      <MaterialIcon name="delete" size={26} color={colors.white} />
    </Pressable>
  );
}

/** Ten rows standing in for the list; their panes are there, but they stand for nothing. */
function Placeholders() {
  return (
    <View testID="notification-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        <SwipeRow
          key={index}
          testID={`notification-shimmer-${index}`}
          onDismissed={() => undefined}
          endPane={(close) => (
            <ReadButton testID={`notification-shimmer-read-${index}`} onPress={close} />
          )}
        >
          <View style={styles.row}>
            <CustomWidget width={55} height={55} shape="circle" />
            <View style={styles.texts}>
              <CustomWidget width={Infinity} height={14} radius={4} />
            </View>
          </View>
        </SwipeRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  picture: { width: 55, height: 55, borderRadius: 28, overflow: 'hidden' },
  texts: { flex: 1, gap: 4 },
  readButton: {
    alignSelf: 'stretch',
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DE323E',
  },
});
