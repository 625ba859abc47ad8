import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../utils/routes';
import { Utils } from '../../utils/utils';
import { MyText } from '../../widget/mytext';
import { PlaceholderScreen } from '../../widget/placeholderscreen';

// Until the profile tab is built it offers one entry: the user's own listings.
export function Profile() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.page}>
      <PlaceholderScreen name="Profile" />
      <Pressable
        style={styles.entry}
        onPress={() => {
          if (Utils.checkLoginUser(navigation)) navigation.push('UserPostedProperty');
        }}
        accessibilityRole="button"
        testID="profile-mypostedproperties"
      >
        <MyText text="mypostedproperties" translate size={16} tabletSize={16} weight={500} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  entry: { height: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 80 },
});
