import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useProvider } from '../../provider/base/registry';
import { LocationProvider } from '../../provider/locationprovider';
import { UploadPropertyProvider } from '../../provider/uploadpropertyprovider';
import type { RootStackParamList } from '../../utils/routes';
import { exitDilog } from '../../widget/feedback/exitdialog';
import { showSubmitDialog } from '../../widget/feedback/submitdialog';
import { ExpandController } from '../../widget/form/expandcontroller';
import { PropertyForm } from '../../widget/form/propertyform';
import { FormSubmitBar } from '../../widget/form/formsubmitbar';
import { PropertyFormState } from '../../widget/form/propertyformstate';
import { MyText } from '../../widget/mytext';
import { PostPropertyActions } from './postpropertyactions';

/** The bottom navigation's third tab for a signed-in user: one long form and "Submit". */
export function PostProperty() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const uploadPropertyProvider = useProvider(UploadPropertyProvider);
  const locationprovider = useProvider(LocationProvider);
  const [form] = useState(() => new PropertyFormState());
  const [expandController] = useState(() => new ExpandController());
  const [, rebuild] = useState(0);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const actions = useMemo(
    () =>
      new PostPropertyActions(form, uploadPropertyProvider, locationprovider, {
        openLogin: () => navigationRef.current.push('Login', { openedFrom: '' }),
        openNavBar: () => navigationRef.current.push('NavBar'),
        showSuccessDialog: showSubmitDialog,
      }),
    [form, uploadPropertyProvider, locationprovider],
  );

  const formActions = useMemo(() => actions.formActions(), [actions]);

  useEffect(() => {
    form.mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the first frame, so that frame shows empty sections and the next their placeholders.
    const frame = requestAnimationFrame(() => {
      actions.start();
      timer = setTimeout(() => {
        if (form.mounted) rebuild((n) => n + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      form.mounted = false;
      uploadPropertyProvider.clearProvider();
    };
  }, [actions, form, expandController, uploadPropertyProvider]);

  // The tab is the bottom of the stack: back asks whether to leave the app, the form stays.
  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        void exitDilog();
        return true;
      });
      return () => back.remove();
    }, []),
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="post-property">
      <View style={styles.appBar}>
        <MyText
          text="postyourproperty"
          translate
          size={20}
          tabletSize={20}
          weight={500}
          color="#000000"
          align="center"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <View style={{ height: 15 }} />
          <PropertyForm
            form={form}
            holder={uploadPropertyProvider}
            location={locationprovider}
            expand={expandController}
            actions={formActions}
          />
        </View>
        <FormSubmitBar text="Submit" onPress={() => actions.tapSubmit()} testID="post-submit" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#FBFBFB', padding: 15 },
  column: { flex: 1 },
});
