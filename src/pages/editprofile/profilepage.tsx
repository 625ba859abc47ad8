import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getAuth } from '../../platform/auth/auth';
import { imagePicker } from '../../platform/imagepicker/imagepicker';
import { ChatProvider } from '../../provider/chatprovider';
import { useProvider } from '../../provider/base/registry';
import { UpdateprofileProvider } from '../../provider/updateprofileprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { colors } from '../../utils/colors';
import { debugLog } from '../../utils/log';
import { checkPickedPicture } from '../../utils/picturecheck';
import { useOpening } from '../../utils/opening';
import type { RootStackParamList } from '../../utils/routes';
import { BackButton } from '../../widget/feedback/decorations';
import { showPlainSnackbar, showSnackbar } from '../../widget/feedback/snackbar';
import { MyText } from '../../widget/mytext';
import { getApi, type ProfilePage, saveProfile } from './profileflow';
import { ProfileForm } from './profileform';
import type { FieldTexts } from './profilerules';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const emptyTexts: FieldTexts = { name: '', email: '', number: '' };

/** The gallery as the form asks it: the picture as it is, no size or quality limits. */
const fullPicture = { quality: 100, maxWidth: Infinity, maxHeight: Infinity };

/**
 * The profile form and the form that completes a profile after sign-in: one design. The
 * completing form has no way back and ends on the tab bar.
 */
export function ProfilePageView({ completing }: { completing: boolean }) {
  const navigation = useNavigation<Navigation>();
  const store = useProvider(ChatProvider).documentStore;
  const provider = useProvider(UpdateprofileProvider);
  const [texts, setTexts] = useState(emptyTexts);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const shown = useRef(true);

  const page = useMemo<ProfilePage>(
    () => ({
      completing,
      provider,
      store,
      auth: getAuth(),
      isShown: () => shown.current,
      close: () => navigation.goBack(),
      openNavBar: () => navigation.reset({ index: 0, routes: [{ name: 'NavBar' }] }),
    }),
    [completing, provider, store, navigation],
  );

  const load = useCallback(async () => {
    const loaded = await getApi(page);
    if (loaded !== undefined && shown.current) setTexts(loaded);
  }, [page]);

  // Asked before the first frame is painted, so every opening starts on the placeholder.
  const opened =
    useOpening(() => {
      AdHelper.initialize();
      void load();
    }) !== undefined;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getImage = useCallback(async () => {
    try {
      const image = await imagePicker.pickImage(fullPicture);
      if (image === null) {
        showPlainSnackbar('Nothing is selected', 4000);
        return;
      }
      // A refused file keeps any picture picked before.
      const check = await checkPickedPicture(image.uri, fullPicture);
      if (!shown.current) return;
      if (check.ok) setPicked(image.uri);
      else showSnackbar('fail', check.message);
    } catch (error) {
      debugLog('image pick failed', error);
      showPlainSnackbar('Nothing is selected', 4000);
    }
  }, []);

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom']}
      testID={completing ? 'screen-FullEditProfile' : 'screen-EditProfile'}
    >
      <View style={styles.bar}>
        {!completing && (
          <BackButton
            onPress={() => navigation.goBack()}
            testID="profile-back"
            style={styles.back}
          />
        )}
        <MyText
          text={completing ? 'Personal Information' : 'Edit Profile'}
          size={20}
          tabletSize={22}
          weight={600}
          color={colors.black}
          align="center"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ProfileForm
          opened={opened}
          completing={completing}
          texts={texts}
          onChange={setTexts}
          picked={picked}
          onPick={() => void getImage()}
          onSave={() => void saveProfile(page, texts, picked)}
          onRetry={() => void load()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 12 },
});
