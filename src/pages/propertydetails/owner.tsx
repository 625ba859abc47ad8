/*
 * Decides how the poster of a property can be reached and draws their picture, name and contact
 * buttons. The decision is a plain function of property and viewer, and its result is passed to
 * the box as a prop. The box draws what it is given and reports taps through callbacks, so sign-in
 * checks and the call itself stay with the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PropertyDetailModelResult } from '../../model/propertydetailmodel';
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/mytext';
import { MyUserNetworkImage } from '../../widget/myusernetworkimage';
import { MessageIcon, PhoneIcon } from './icons';
import { OwnerDetailShimmer } from './placeholders';
import { SectionTitle } from './sectiontitle';
import { fieldText } from './texts';

/**
 * Both flags are independent, so the box can show two buttons, one or none.
 */
export interface OwnerActions {
  /** The poster can be reached in the chat: they have a chat id. */
  chat: boolean;
  /** The poster has a phone number to call. */
  call: boolean;
}

/**
 * Which ways of reaching the poster to offer: none on the viewer's own property, and each only
 * when the poster can be reached that way.
 */
export function ownerActions(
  property: PropertyDetailModelResult | undefined,
  userId: string | undefined,
): OwnerActions {
  // A guest's undefined id never equals the text from fieldText, so a guest is not taken for the
  // poster. The ids are compared as texts: a viewer '10' matches a property whose user_id reads
  // '10'.
  const own = userId === fieldText(property?.user_id);
  if (own) return { chat: false, call: false };
  // A chat id of blanks counts as none. A number needs at least one digit, so '+1 555' offers a
  // call while '-' does not.
  return {
    chat: fieldText(property?.firebase_id).trim() !== '',
    call: /\d/.test(fieldText(property?.mobile_number)),
  };
}

/**
 * onChat and onCall must be given even when the matching action is off; the button is then not
 * drawn.
 */
interface OwnerBoxProps {
  property: PropertyDetailModelResult | undefined;
  actions: OwnerActions;
  loading: boolean;
  onChat: () => void;
  onCall: () => void;
}

/**
 * The child is just an icon, so the label is what a screen reader announces.
 */
function RoundButton({
  onPress,
  testID,
  label,
  children,
}: {
  onPress: () => void;
  testID: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.round}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

/** Who posted the property, with chat and call where they apply. */
export function OwnerBox({ property, actions, loading, onChat, onCall }: OwnerBoxProps) {
  // While loading, neither the property nor the actions are read.
  if (loading) return <OwnerDetailShimmer testID="shimmer-owner" />;
  return (
    <View style={styles.section} testID="details-owner">
      <SectionTitle text="owner_info" translate />
      <View style={styles.band}>
        <View style={styles.avatar}>
          <MyUserNetworkImage
            url={fieldText(property?.user_image)}
            width={60}
            height={60}
            fit="cover"
          />
        </View>
        <View style={styles.fill}>
          <MyText
            text={fieldText(property?.user_full_name)}
            size={16}
            tabletSize={18}
            weight={600}
            maxLines={1}
            color={colors.white}
            testID="owner-name"
          />
        </View>
        {actions.chat && (
          <RoundButton onPress={onChat} testID="owner-chat" label="Chat">
            <MessageIcon />
          </RoundButton>
        )}
        {actions.call && (
          <RoundButton onPress={onCall} testID="owner-call" label="Call">
            <PhoneIcon />
          </RoundButton>
        )}
      </View>
    </View>
  );
}

/**
 * Each circle's radius is half its side, 30 for 60 and 22.5 for 45. The avatar also needs its
 * hidden overflow, or the square picture would cover the round border.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30, gap: 6 },
  band: {
    height: 80,
    borderRadius: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.primaryDark,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  round: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
});
