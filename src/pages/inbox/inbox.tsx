/*
 * Turns the stored user id into a screen of conversation rows. On focus it reads the id, has
 * fetchConversations build the rows through the chat provider's document store, and keeps the
 * outcome as one of three states that pick the list's view. A tap checks for a signed-in user
 * before opening the chat with the peer's name, id and picture. While in focus the tab also takes
 * over the hardware back button.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ConversionModel } from '../../model/conversionmodel';
import { useProvider } from '../../provider/base/registry';
import { ChatProvider } from '../../provider/chatprovider';
import { colors } from '../../utils/colors';
import { debugLog, errorText } from '../../utils/log';
import type { RootStackParamList } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { Utils } from '../../utils/utils';
import { PagedListView } from '../../widget/list/pagedlistview';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { fetchConversations } from './fetchconversations';
import { InboxRow } from './inboxrow';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Nothing sets 'waiting' again after the first render, so a refetch doesn't bring the placeholder
 * back over a list.
 */
type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'rows'; rows: ConversionModel[] };

const views = { waiting: 'placeholder', failed: 'failure' } as const;

/**
 * The conversations tab. The list is fetched whenever the tab comes into view (also when a
 * conversation opened from it closes); the last list stays up while a new one is fetched, and
 * only the newest fetch's answer is shown.
 */
export function Inbox() {
  const navigation = useNavigation<Navigation>();
  const chatProvider = useProvider(ChatProvider);
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  // Number of the latest fetch. If fetch 1 is slow and fetch 2 starts, this is 2, so the answer of
  // 1 is ignored even when it comes last.
  const newest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React can run the clean-up and then the
    // effect once more on the same refs, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback has to keep its identity between renders: a new one would run the effect again
  // while in focus, and each setShown would then start another fetch.
  useFocusEffect(
    useCallback(() => {
      const fetch = ++newest.current;
      const current = () => mounted.current && fetch === newest.current;
      void (async () => {
        try {
          // Without a stored id this is '', which gives an empty list and not a failure.
          const myId = (await new SharedPref().read('firebaseid')) ?? '';
          const rows = await fetchConversations(chatProvider.documentStore, myId);
          if (current()) setShown({ kind: 'rows', rows });
        } catch (error) {
          debugLog('inbox fetch failed', errorText(error));
          if (current()) setShown({ kind: 'failed' });
        }
      })();
      // The tab is the bottom of the stack: back asks whether to leave the app.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        void Utils.exitDilog();
        // true marks the press as handled, so the default back action doesn't follow.
        return true;
      });
      // Leaving focus gives the back button up but doesn't stop a running fetch, whose rows are
      // still taken while the tab is mounted and no newer fetch has begun.
      return () => back.remove();
    }, [chatProvider]),
  );

  const open = useCallback(
    (row: ConversionModel) => {
      if (!Utils.checkLoginUser(navigation)) return;
      navigation.push('Chatscreen', {
        toUserName: row.user.name,
        toChatId: row.user.userid,
        toUserImage: row.user.profileurl,
      });
    },
    [navigation],
  );
  const renderRow = useCallback(
    (row: ConversionModel, index: number) => <InboxRow row={row} index={index} onOpen={open} />,
    [open],
  );

  const rows = shown.kind === 'rows' ? shown.rows : [];
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Inbox">
      <View style={styles.title}>
        <MyText
          text="messages"
          translate
          size={22}
          weight={500}
          color={colors.black}
          align="center"
          maxLines={1}
        />
      </View>
      <View style={styles.fill}>
        <PagedListView
          items={rows}
          state={{ loading: false, loadMore: false }}
          lastAnswer={{ status: 200 }}
          view={shown.kind === 'rows' ? (rows.length > 0 ? 'content' : 'empty') : views[shown.kind]}
          renderItem={renderRow}
          keyOf={(row, index) => `${row.user.userid}-${index}`}
          placeholder={Utils.pageLoader()}
          empty={<NoData />}
          failure={<NoData />}
          contentContainerStyle={styles.rows}
          initialRows={12}
          testID="inbox-list"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { marginLeft: 20, marginTop: 20, marginRight: 20, marginBottom: 5 },
  fill: { flex: 1 },
  rows: { paddingLeft: 20, paddingRight: 20, paddingTop: 15, paddingBottom: 20, gap: 15 },
});
