import { Pressable, StyleSheet, View } from 'react-native';
import type { ProfileModelResult } from '../../model/profilemodel';
import { UpdateprofileProvider } from '../../provider/updateprofileprovider';
import { useWatch } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { CustomWidget } from '../../widget/customwidget';
import { LabelledField } from '../../widget/form/labelledfield';
import { MaterialIcon } from '../../widget/icons/materialicon';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { type FieldTexts, profileRecord, profileView, readOnlyFields } from './profilerules';
import { ImageView } from '../../platform/image/image';

/** The loading placeholder of both profile pages: the avatar and three fields. */
export function profileshimmer() {
  return (
    <View style={styles.shimmer} testID="profile-shimmer">
      <CustomWidget width={150} height={150} shape="circle" />
      <CustomWidget width={250} height={50} />
      <CustomWidget width={250} height={50} />
      <CustomWidget width={250} height={50} />
    </View>
  );
}

export interface ProfileFormProps {
  /** False in the render before the page has asked for the profile: the placeholder shows. */
  opened: boolean;
  completing: boolean;
  texts: FieldTexts;
  onChange: (texts: FieldTexts) => void;
  /** The picked picture's local file, shown in place of the stored one. */
  picked: string | undefined;
  onPick: () => void;
  onSave: () => void;
  onRetry: () => void;
}

/** The one section of the page that follows the holder: placeholder, nothing to show, or the form. */
export function ProfileForm(props: ProfileFormProps) {
  const { loading, profileModel } = useWatch(UpdateprofileProvider, (p) => ({
    loading: p.loading,
    profileModel: p.profileModel,
  }));
  const view = profileView(loading, profileModel);
  if (!props.opened || view === 'placeholder') return profileshimmer();
  const record = profileRecord(profileModel);
  if (view === 'nodata' || record === undefined) {
    // Without a way on, a profile that could not load would hold the user here for good.
    return (
      <View style={styles.nodata}>
        <NoData />
        <Pressable
          style={styles.retry}
          onPress={props.onRetry}
          accessibilityRole="button"
          testID="profile-retry"
        >
          <MyText text="retry" translate size={16} tabletSize={18} weight={600} />
        </Pressable>
      </View>
    );
  }
  return <Form {...props} record={record} />;
}

function Form({
  completing,
  texts,
  onChange,
  picked,
  onPick,
  onSave,
  record,
}: ProfileFormProps & { record: ProfileModelResult }) {
  const readOnly = readOnlyFields(record.type);
  const image = record.image ?? '';
  return (
    <View style={styles.form} testID="profile-form">
      <View style={styles.avatarBox}>
        <View style={styles.avatar} testID="profile-avatar">
          {image !== '' && (
            <>
              <ImageView source={{ uri: image }} style={StyleSheet.absoluteFill} fit="cover" />
              <View style={styles.dim} />
            </>
          )}
          {picked !== undefined ? (
            <ImageView
              source={{ uri: picked }}
              style={StyleSheet.absoluteFill}
              fit="cover"
              testID="profile-picked"
            />
          ) : (
            <MyNetworkImage url={image} width={151} height={151} fit="cover" />
          )}
        </View>
        <Pressable
          style={styles.camera}
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          testID="profile-pick"
          hitSlop={8}
        >
          <MaterialIcon name="camera" size={26} color={colors.primaryDark} />
        </Pressable>
      </View>
      <LabelledField
        label="Name"
        placeholder="User Name"
        value={texts.name}
        onChangeText={(name) => onChange({ ...texts, name })}
        returnKeyType="next"
        autoComplete="name"
        testID="profile-name"
      />
      <LabelledField
        label="Email"
        placeholder="Email ID"
        value={texts.email}
        onChangeText={(email) => onChange({ ...texts, email })}
        keyboardType="email-address"
        returnKeyType={completing ? 'next' : 'done'}
        autoComplete="email"
        editable={!readOnly.email}
        testID="profile-email"
      />
      <LabelledField
        label="Number"
        placeholder="Number"
        value={texts.number}
        onChangeText={(number) => onChange({ ...texts, number })}
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete="tel"
        editable={!readOnly.number}
        testID="profile-number"
      />
      <Pressable
        style={styles.save}
        onPress={onSave}
        accessibilityRole="button"
        testID="profile-save"
      >
        <MyText text="Save" size={16} tabletSize={18} weight={600} color={colors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shimmer: { alignItems: 'center', gap: 20, paddingTop: 20 },
  nodata: { alignItems: 'center' },
  retry: {
    marginTop: -120,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  form: { paddingHorizontal: 20, paddingBottom: 40 },
  avatarBox: { alignSelf: 'center', width: 151, height: 151, marginTop: 20 },
  avatar: {
    width: 151,
    height: 151,
    borderRadius: 76,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    overflow: 'hidden',
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  camera: {
    position: 'absolute',
    end: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 190,
    marginTop: 30,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 30,
    backgroundColor: colors.primary,
  },
});
