/*
 * Draws the profile tab and carries out signing in, signing out and deleting the account. `getApi`
 * loads the pages and the profile into `SettingProvider`; `Header` and `Pages` watch that provider
 * and redraw by themselves. The rows that depend on `Constant.userID` have nothing to watch, so
 * the tab redraws them by raising a counter. Pages that may change the data set `reloadOnReturn`,
 * which the focus listener reads when the tab comes back. Sign-out and deletion run from overlays
 * and check that the tab is still mounted before they navigate.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getAuth } from '../../platform/auth/auth';
import { googleSignIn } from '../../platform/googlesignin/googlesignin';
import { pushMessaging } from '../../platform/pushmessaging/pushmessaging';
import { ChatProvider } from '../../provider/chatprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { SettingProvider } from '../../provider/settingprovider';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import { debugLog } from '../../utils/log';
import type { RootStackParamList } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { Utils } from '../../utils/utils';
import { AdsArea } from '../../widget/ads/adsarea';
import { DashedAvatar } from '../../widget/dashedavatar';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { openOverlay } from '../../widget/overlayhost';
import { MaterialIcon, type MaterialIconName } from '../../widget/icons/materialicon';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { DeleteAccountDialog, SignOutSheet } from './profiledialogs';
import { headerTexts } from './profiletexts';
import { deleteAccount, deletionMessages, type SignOutServices, signOutOfDevice } from './signout';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The fifth tab: who is signed in, the menu, the server's static pages and the way in or out.
 * Made anew, and loaded again, at every visit.
 */
export function Profile() {
  const navigation = useNavigation<Navigation>();
  const settingProvider = useProvider(SettingProvider);
  const store = useProvider(ChatProvider).documentStore;
  // The number itself is never read; raising it forces a redraw, which picks up the current
  // `Constant.userID`.
  const [, setBuild] = useState(0);
  // True while the tab is mounted. A ref, so that async work finishing late reads the current
  // value and not the one from its own render.
  const shown = useRef(true);
  // Set when a page opens whose closing should bring fresh data (the form, the sign-in page).
  const reloadOnReturn = useRef(false);

  // Memoised so that the callbacks built on it keep their identity between renders. Sign-out and
  // deletion work on this same set of services.
  const services = useMemo<SignOutServices>(
    () => ({ settingProvider, auth: getAuth(), google: googleSignIn, store, push: pushMessaging }),
    [settingProvider, store],
  );

  // The profile is asked for after the pages have arrived, so a failure of the pages skips it too.
  // Either failure is logged and ends the load without the redraw.
  const getApi = useCallback(async () => {
    try {
      await settingProvider.getPages();
      await settingProvider.getProfile();
    } catch (error) {
      debugLog('profile tab: loading failed', error);
      return;
    }
    // The redraw waits for a later task, and the tab may be unmounted by then, hence the check
    // inside the callback.
    setTimeout(() => {
      if (shown.current) setBuild((n) => n + 1);
    }, 0);
  }, [settingProvider]);

  useEffect(() => {
    // Set again here because the cleanup lowers it, and the effect can run more than once.
    shown.current = true;
    void getApi();
    // Focus also comes on the first visit and after pages that change nothing, such as
    // `CommonPage`. Without the flag those would each cause another load.
    const unfocus = navigation.addListener('focus', () => {
      if (!reloadOnReturn.current) return;
      // Lowered before loading, so one return gives one reload.
      reloadOnReturn.current = false;
      void getApi();
    });
    return () => {
      shown.current = false;
      unfocus();
    };
  }, [getApi, navigation]);

  // The tab is the bottom of the stack: back asks whether to leave the app.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so the app does not close by itself. The
      // handler lives only while the tab has focus; pages on top keep their own back behaviour.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        void Utils.exitDilog();
        return true;
      });
      return () => back.remove();
    }, []),
  );

  // The flag goes up before the push, so the focus event on the way back finds it set and loads
  // the guest's view.
  const openLoginAfter = useCallback(async () => {
    await new SharedPref().save('isEdit', '0');
    reloadOnReturn.current = true;
    navigation.push('Login', { openedFrom: '' });
  }, [navigation]);

  const showSignOutSheet = useCallback(() => {
    // `sheet` is used inside `onYes` before its assignment looks complete; that works because
    // `onYes` runs on a tap, after `openOverlay` has returned.
    const sheet = openOverlay((close) => (
      <SignOutSheet
        onCancel={close}
        onYes={async () => {
          await signOutOfDevice(services);
          // If the sheet was closed while the sign-out was still running, the tab does not
          // navigate.
          if (!sheet.isOpen) return;
          sheet.close();
          if (shown.current) await openLoginAfter();
        }}
      />
    ));
  }, [services, openLoginAfter]);

  // Both answers end in `closed`, which redraws the tab if it is still mounted.
  const showdeleteDialog = useCallback(() => {
    const closed = () => {
      if (shown.current) setBuild((n) => n + 1);
    };
    const dialog = openOverlay((close) => (
      <DeleteAccountDialog
        onNo={() => {
          close();
          closed();
        }}
        onYes={async () => {
          // Deletion comes first, while the account is still signed in. The sign-out follows
          // whatever the outcome, so even a failed deletion leaves the device signed out.
          const outcome = await deleteAccount(services);
          await signOutOfDevice(services, 'Delete');
          const message = deletionMessages[outcome];
          // Shown before the check on the dialog, so the user learns the outcome even if the
          // dialog has been closed meanwhile.
          showSnackbar(message.kind, message.key, true);
          if (!dialog.isOpen) return;
          dialog.close();
          closed();
          if (!shown.current) return;
          await new SharedPref().save('isEdit', '0');
          navigation.push('Login', { openedFrom: '' });
        }}
      />
    ));
  }, [services, navigation]);

  // Read afresh at every render; undefined means a guest.
  const signedIn = Constant.userID !== undefined;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content}>
        <Header />
        {signedIn && (
          <Entry
            label="myprofile"
            icon="person"
            testID="profile-entry-myprofile"
            onPress={() => {
              // Raised before the push, so that closing the form loads the saved profile.
              reloadOnReturn.current = true;
              navigation.push('EditProfile');
            }}
          />
        )}
        <Entry
          label="mypostedproperties"
          icon="homeWork"
          testID="profile-entry-mypostedproperties"
          onPress={() => {
            // For a guest, `checkLoginUser` opens the sign-in page itself and the push is skipped.
            if (Utils.checkLoginUser(navigation)) navigation.push('UserPostedProperty');
          }}
        />
        <Pages onOpen={(url, title) => navigation.push('CommonPage', { url, title })} />
        <Entry
          label={signedIn ? 'logout' : 'login'}
          icon="logout"
          testID={signedIn ? 'profile-entry-logout' : 'profile-entry-login'}
          onPress={() => {
            // A guest has been sent to the sign-in page by the check itself. Setting the flag
            // afterwards is early enough, since the tab regains focus only on return.
            if (Utils.checkLoginUser(navigation)) showSignOutSheet();
            else reloadOnReturn.current = true;
          }}
        />
        {signedIn && (
          <Entry
            label="deleteaccount"
            icon="delete"
            testID="profile-entry-deleteaccount"
            onPress={showdeleteDialog}
          />
        )}
        <View style={styles.end} />
      </ScrollView>
      <View style={styles.ads} pointerEvents="box-none">
        <AdsArea place="profile-bottom" />
      </View>
    </SafeAreaView>
  );
}

/**
 * Watches the profile alone. `headerTexts` also supplies the guest's texts, 'Guest User' and '-'.
 */
function Header() {
  const profileModel = useWatch(SettingProvider, (p) => p.profileModel);
  const { image, name, email } = headerTexts(profileModel);
  return (
    <View style={styles.header} testID="profile-header">
      <DashedAvatar url={image} testID="profile-header-avatar" />
      <View style={styles.who}>
        <MyText
          text={name}
          size={18}
          tabletSize={20}
          weight={600}
          color={colors.primaryDark}
          maxLines={1}
          testID="profile-header-name"
        />
        <View style={styles.gap5} />
        <MyText
          text={email}
          size={14}
          tabletSize={16}
          color={colors.black}
          maxLines={1}
          testID="profile-header-email"
        />
      </View>
    </View>
  );
}

function Pages({ onOpen }: { onOpen: (url: string, title: string) => void }) {
  const { loading, getpagesModel } = useWatch(SettingProvider, (p) => ({
    loading: p.loading,
    getpagesModel: p.getpagesModel,
  }));
  // No rows while the provider is loading, so rows from an earlier load disappear during a reload.
  if (loading) return null;
  // An absent result gives no rows. The index in each row's key keeps pages without an address
  // apart: two of them get '0-' and '1-'.
  const pages = getpagesModel.result ?? [];
  return (
    <View style={styles.pages} testID="profile-pages">
      {pages.map((page, index) => (
        <Pressable
          key={`${index}-${page.url ?? ''}`}
          style={styles.entry}
          onPress={() => onOpen(page.url ?? '', page.title ?? '')}
          accessibilityRole="button"
          testID={`profile-page-${index}`}
        >
          <View style={styles.badge}>
            <MyNetworkImage url={page.icon ?? ''} width={35} height={35} fit="cover" />
          </View>
          <MyText text={page.title ?? ''} size={15} tabletSize={17} weight={500} maxLines={1} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The label is a message key that is translated when drawn, unlike the server's page titles, which
 * `Pages` shows as they come.
 */
function Entry({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.badge}>
        <MaterialIcon name={icon} size={22} color={colors.primaryDark} />
      </View>
      <MyText text={label} translate size={15} tabletSize={17} weight={500} maxLines={1} />
    </Pressable>
  );
}

/**
 * The ads lie over the bottom edge of the scrolling content, and `end` adds 120 of empty height so
 * the last row can be scrolled clear of them. A badge of 40 with radius 20 is a circle; its hidden
 * overflow cuts the corners of the 35 by 35 page icons, which reach about 24.7 from the centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 15, marginBottom: 20 },
  who: { flex: 1 },
  gap5: { height: 5 },
  pages: { gap: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingVertical: 10,
    minHeight: 56,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  end: { height: 120 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
