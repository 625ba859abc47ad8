import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChatProvider } from '../../provider/chatprovider';
import { GeneralProvider } from '../../provider/generalprovider';
import { useProvider } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { imageAsset } from '../../widget/assets';
import { BackButton } from '../../widget/feedback/decorations';
import { PrimaryButton } from '../../widget/form/formbutton';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';
import { useDeviceToken } from '../login/devicetoken';
import { CodeBoxes } from './codeboxes';
import { OtpFlow } from './otpflow';

/** The code page: the six digits of the SMS, then the sign-in. */
export function OTP({ route }: ScreenProps<'OTP'>) {
  const { mobileNumber, verificationId, countryCode } = route.params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const generalProvider = useProvider(GeneralProvider);
  const store = useProvider(ChatProvider).documentStore;
  const insets = useSafeAreaInsets();
  const shown = useRef(true);
  const deviceToken = useDeviceToken();
  const [flow] = useState(
    () =>
      new OtpFlow(
        generalProvider,
        store,
        deviceToken,
        { navigation, isShown: () => shown.current },
        mobileNumber,
        verificationId,
        countryCode,
      ),
  );
  const [code, setCode] = useState('');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      Keyboard.dismiss();
    };
  }, []);

  return (
    <ImageBackground
      source={imageAsset('bannerbg.png')}
      resizeMode="cover"
      style={styles.page}
      testID="screen-OTP"
    >
      <View style={styles.shade}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.backBox}>
            <BackButton onPress={() => navigation.goBack()} testID="back-button" />
          </View>
          <View style={styles.center}>
            <MyImage imagePath="logo.png" width={160} height={160} />
            <MyText
              text="We've sent an otp to your Number"
              size={20}
              tabletSize={24}
              weight={700}
              color={colors.white}
              align="center"
            />
            <MyText
              text="please enter an  otp to continue"
              size={14}
              tabletSize={16}
              color={colors.white}
              align="center"
            />
          </View>
          <CodeBoxes value={code} onChange={setCode} />
          <PrimaryButton text="Continue" onPress={() => flow.submit(code)} testID="otp-continue" />
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  shade: { flex: 1, backgroundColor: 'rgba(0,76,67,0.78)' },
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  backBox: { width: 40, height: 40, justifyContent: 'center' },
  center: { alignItems: 'center', gap: 10, marginTop: 24 },
});
