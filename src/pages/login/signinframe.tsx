import { type ReactNode, useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../utils/colors';
import { BackButton } from '../../widget/feedback/decorations';
import { interFamily } from '../../widget/fonts';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';

/**
 * The sign-in pages' column on white: the back button (or an empty box of its size), the logo
 * and the heading above the page's own fields. Leaving a page drops the keyboard.
 */
export function SignInFrame({
  testID,
  onBack,
  heading,
  children,
}: {
  testID: string;
  /** Absent: no back button, an empty box in its place. */
  onBack?: () => void;
  heading: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  useEffect(() => () => Keyboard.dismiss(), []);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={styles.backBox}>
        {onBack !== undefined && <BackButton onPress={onBack} testID="back-button" />}
      </View>
      <View style={styles.logo}>
        <MyImage imagePath="logo.png" width={200} height={200} />
      </View>
      <MyText text={heading} size={24} tabletSize={28} weight={700} color={colors.black} />
      {children}
      <View style={{ height: insets.bottom + 24 }} />
    </ScrollView>
  );
}

/** "Don’t have an account ?" with " Sign Up" in bold. */
export function SignUpLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.signUp}
      onPress={onPress}
      testID="signup-link"
      accessibilityRole="link"
    >
      <Text style={styles.signUpText}>
        Don’t have an account ?<Text style={styles.signUpBold}> Sign Up</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 20 },
  backBox: { width: 40, height: 40, justifyContent: 'center' },
  logo: { alignItems: 'center', marginVertical: 8 },
  signUp: { alignItems: 'center', marginTop: 24, paddingVertical: 8 },
  signUpText: { fontFamily: interFamily(400), fontSize: 15, color: colors.black },
  signUpBold: { fontFamily: interFamily(700) },
});
