import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useProvider } from '../../provider/base/registry';
import { LocationProvider } from '../../provider/locationprovider';
import { UpdatePropertyProvider } from '../../provider/updatepropertyprovider';
import { colors } from '../../utils/colors';
import { useOpening } from '../../utils/opening';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { BackButton } from '../../widget/feedback/decorations';
import { showSubmitDialog } from '../../widget/feedback/submitdialog';
import { CustomFieldSection } from '../../widget/form/customfields';
import { ExpandController } from '../../widget/form/expandcontroller';
import { type PropertyFormLook, PropertyForm } from '../../widget/form/propertyform';
import { FormSubmitBar } from '../../widget/form/formsubmitbar';
import { PropertyFormState } from '../../widget/form/propertyformstate';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { UpdatePropertyActions } from './updatepropertyactions';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function useHolderValue<T>(
  holder: UpdatePropertyProvider,
  select: (h: UpdatePropertyProvider) => T,
) {
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => select(holder),
  );
}

/** The listing's stored fields, or those of another category the user chose instead. */
function EditCustomFields({
  holder,
  expand,
  onPickFile,
}: {
  holder: UpdatePropertyProvider;
  expand: ExpandController;
  onPickFile: (maxMb: number, field: number) => void;
}) {
  useHolderValue(holder, (h) => h.version);
  useSyncExternalStore(
    (onChange) => expand.addListener(onChange),
    () => expand.version,
  );
  if (holder.newCategory) {
    return <CustomFieldSection holder={holder} expand={expand} onPickFile={onPickFile} />;
  }
  return (
    <CustomFieldSection
      holder={holder}
      expand={expand}
      onPickFile={onPickFile}
      definitions={holder.storedFields}
      loading={holder.loading}
      hideTextInputs={holder.customFieldLoading}
      testID="stored-fields"
    />
  );
}

function Waiting() {
  return (
    <View style={styles.waiting} testID="update-waiting">
      <ActivityIndicator size={50} color={colors.primary} />
      <View style={{ height: 10 }} />
      <MyText text="Please wait..." size={14} tabletSize={14} weight={600} color="#000000" />
    </View>
  );
}

/** The property form of one of the user's listings, filled with what the server stores. */
export function UpdatePostProperty({ route }: ScreenProps<'UpdatePostProperty'>) {
  const { propertyId } = route.params;
  const navigation = useNavigation<Navigation>();
  const uploadPropertyProvider = useProvider(UpdatePropertyProvider);
  const locationprovider = useProvider(LocationProvider);
  const [form] = useState(() => new PropertyFormState());
  const [expandController] = useState(() => new ExpandController());
  const [, rebuild] = useState(0);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const [actions] = useState(
    () =>
      new UpdatePropertyActions(form, uploadPropertyProvider, locationprovider, propertyId, {
        openLogin: () => navigationRef.current.push('Login', { openedFrom: '' }),
        openPostedList: () => navigationRef.current.replace('UserPostedProperty'),
        showSuccessDialog: showSubmitDialog,
        redraw: () => rebuild((n) => n + 1),
      }),
  );
  // The visit opens before the first frame is painted, which shows the waiting page.
  const opened = useOpening(() => actions.open()) !== undefined;

  const formActions = useMemo(() => actions.formActions(), [actions]);

  const look = useMemo<PropertyFormLook>(
    () => ({
      typeLoading: () => uploadPropertyProvider.propertyTypeLoading,
      typeShimmerChips: 5,
      priceKeyboard: 'text',
      durationShown: () => uploadPropertyProvider.durationVisible,
      customFields: () => (
        <EditCustomFields
          holder={uploadPropertyProvider}
          expand={expandController}
          onPickFile={formActions.pickFile}
        />
      ),
    }),
    [uploadPropertyProvider, expandController, formActions],
  );

  useEffect(() => {
    form.mounted = true;
    const frame = requestAnimationFrame(() => void actions.firstFrame());
    return () => {
      cancelAnimationFrame(frame);
      form.mounted = false;
      actions.dispose();
    };
  }, [actions, form]);

  const pageLoading = useHolderValue(uploadPropertyProvider, (h) => h.pageLoading);
  const loadFailed = useHolderValue(uploadPropertyProvider, (h) => h.loadFailed);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-UpdatePostProperty">
      <View style={styles.appBar}>
        <View style={styles.leading}>
          <BackButton onPress={() => navigation.goBack()} testID="update-back" />
        </View>
        <View style={styles.grow}>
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
        <View style={styles.leading} />
      </View>
      <View style={styles.body}>
        {!opened || pageLoading ? (
          <Waiting />
        ) : loadFailed ? (
          <NoData />
        ) : (
          <>
            <View style={styles.column}>
              <View style={{ height: 15 }} />
              <PropertyForm
                form={form}
                holder={uploadPropertyProvider}
                location={locationprovider}
                expand={expandController}
                actions={formActions}
                look={look}
              />
            </View>
            <FormSubmitBar
              text="Update"
              onPress={() => actions.tapUpdate()}
              testID="update-submit"
            />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 50, paddingStart: 8 },
  grow: { flex: 1 },
  body: { flex: 1, backgroundColor: '#FBFBFB', padding: 15 },
  column: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
