import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../../config';
import { ImageView } from '../../platform/image/image';
import { secondPush } from '../../platform/secondpush/secondpush';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';
import { Home } from '../home/home';
import { Inbox, Login, PostProperty, Profile, Shortlist } from '../lazypages';
import { debugLog, errorText, warnLog } from '../../utils/log';
import { preloadScreensAfter } from '../../utils/screenpreload';

interface Tab {
  label: string;
  icon: number | 'plus';
  render: () => React.ReactElement;
  testID: string;
}

/** The five tabs, fixed when the bar is made: a guest gets the sign-in screen in the middle. */
export function tabsFor(userID: string | undefined): Tab[] {
  return [
    {
      label: 'Home',
      icon: require('../../../assets/icons/tab_home.png'),
      render: () => <Home />,
      testID: 'tab-home',
    },
    {
      label: 'Shortlist',
      icon: require('../../../assets/icons/tab_heart.png'),
      render: () => <Shortlist />,
      testID: 'tab-shortlist',
    },
    userID !== undefined
      ? { label: '', icon: 'plus', render: () => <PostProperty />, testID: 'tab-post' }
      : { label: '', icon: 'plus', render: () => <Login openedFrom="home" />, testID: 'tab-post' },
    {
      label: 'Inbox ',
      icon: require('../../../assets/icons/tab_chat.png'),
      render: () => <Inbox />,
      testID: 'tab-inbox',
    },
    {
      label: 'profile',
      icon: require('../../../assets/icons/tab_person.png'),
      render: () => <Profile />,
      testID: 'tab-profile',
    },
  ];
}

// The second push service keeps its observers for the whole run; a new tab bar (after every
// sign-in or location change) must not add them again.
let observersAdded = false;

export function resetSecondPushObservers(): void {
  observersAdded = false;
}

export async function getUserData(pref = new SharedPref()): Promise<void> {
  const appId = await pref.read('onesignal_apid');
  // The splash copies a missing setting as "" or as the text "null": neither is an id.
  if (appId === undefined || appId === '' || appId === 'null') return;
  if (Config.debug) secondPush.setVerboseLogging();
  secondPush.initialize(appId);
  void secondPush.requestPermission(true).catch(() => undefined);
  if (observersAdded) return;
  observersAdded = true;
  secondPush.addPermissionObserver((granted) => {
    debugLog('push permission', granted);
  });
  secondPush.addSubscriptionObserver((state) => {
    debugLog('push subscription opted in', state.optedIn);
  });
  secondPush.addForegroundWillDisplayListener((event) => {
    event.preventDefault();
    event.display();
  });
}

export function NavBar() {
  const [pages] = useState(() => tabsFor(Constant.userID));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [, rebuild] = useState(0);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Home starts the screens' background loading once its sections show; a tab bar whose feed
    // never comes starts it a little later all the same.
    preloadScreensAfter(3000);
    void getUserData().catch((error: unknown) =>
      warnLog('second push service did not start', errorText(error)),
    );
  }, []);

  const _onItemTapped = (index: number) => {
    setSelectedIndex(index);
    rebuild((n) => n + 1);
  };

  const page = pages[selectedIndex];
  return (
    <View style={styles.page} testID="screen-NavBar">
      <View style={styles.body} key={selectedIndex}>
        {page.render()}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        testID="bottom-bar"
        role="tablist"
      >
        {pages.map((tab, index) => {
          const selected = index === selectedIndex;
          const tint = selected ? colors.primaryDark : colors.gray;
          return (
            <Pressable
              key={tab.testID}
              style={styles.item}
              onPress={() => _onItemTapped(index)}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={tab.label.trim() === '' ? 'Post property' : tab.label}
            >
              {tab.icon === 'plus' ? (
                <MyImage imagePath="plusicon.png" width={48} height={48} />
              ) : (
                <ImageView source={tab.icon} style={styles.icon} tint={tint} />
              )}
              {tab.icon !== 'plus' && (
                <MyText text={tab.label} size={10} tabletSize={10} color={tint} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    minHeight: 60,
  },
  icon: { width: 30, height: 30 },
});
