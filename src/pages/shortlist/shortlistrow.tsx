import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BookmarkedModelResult } from '../../model/bookmarkedmodel';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { CustomWidget } from '../../widget/customwidget';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { BookmarkButton } from '../../widget/propertycard/bookmarkbutton';
import { priceText } from '../../widget/propertycard/cardtexts';
import { MessageIcon } from '../propertydetails/icons';

/** What a tap on a shortlist row asks the tab to do. */
export interface ShortlistActions {
  open(row: BookmarkedModelResult): void;
  remove(row: BookmarkedModelResult): void;
  chat(row: BookmarkedModelResult): void;
}

/** The place line: area, city and state joined by single blanks, each "" when absent. */
export function placeText(row: Pick<BookmarkedModelResult, 'area' | 'city' | 'state'>): string {
  return [row.area ?? '', row.city ?? '', row.state ?? ''].join(' ');
}

/** The title between two blanks, as the row shows it. */
export function rowTitle(title: string | null): string {
  return ` ${title ?? ''} `;
}

/** One bookmarked property: picture with the remove button, its lines and, on others' properties, the contact row. */
export function ShortlistRow({
  row,
  own,
  removing,
  actions,
}: {
  row: BookmarkedModelResult;
  /** The user's own property: nobody to contact. */
  own: boolean;
  removing: boolean;
  actions: ShortlistActions;
}) {
  const id = row.id ?? 0;
  const canChat = (row.firebase_id ?? '').trim() !== '';
  return (
    <Pressable style={styles.card} onPress={() => actions.open(row)} testID={`shortlist-row-${id}`}>
      <View style={styles.picture}>
        <MyNetworkImage url={row.image ?? ''} width={133} height={145} fit="cover" />
        <View style={[styles.remove, removing && styles.removing]}>
          <BookmarkButton
            isBookmark={1}
            onPress={() => actions.remove(row)}
            testID={`shortlist-remove-${id}`}
          />
        </View>
      </View>
      <View style={styles.texts}>
        <MyText
          text={rowTitle(row.title)}
          size={15}
          tabletSize={17}
          weight={600}
          maxLines={1}
          color={colors.black}
        />
        <MyText
          text={row.category_name ?? ''}
          size={12}
          tabletSize={14}
          maxLines={1}
          color={colors.primaryDark}
        />
        <View style={styles.placeLine}>
          {Utils.locatioIcon(15)}
          <View style={styles.grow}>
            <MyText
              text={placeText(row)}
              size={12}
              tabletSize={14}
              maxLines={1}
              color={colors.gray}
            />
          </View>
        </View>
        <MyText
          text={priceText(row.price, true)}
          size={14}
          tabletSize={16}
          weight={600}
          color={colors.accent}
          testID={`shortlist-price-${id}`}
        />
        {!own && (
          <View style={styles.contact} testID={`shortlist-contact-${id}`}>
            <View style={styles.contactNow}>
              <MyText text="Contact Now" size={12} tabletSize={14} color={colors.white} />
            </View>
            {canChat && (
              <Pressable
                style={styles.chat}
                onPress={() => actions.chat(row)}
                testID={`shortlist-chat-${id}`}
                accessibilityRole="button"
                accessibilityLabel="Chat"
              >
                <MessageIcon />
              </Pressable>
            )}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** Five rows of a picture block beside three text bars. */
export function shortlistshimmer(): ReactElement {
  return (
    <View testID="shortlist-shimmer">
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={styles.card}>
          <CustomWidget width={133} height={145} radius={10} />
          <View style={[styles.texts, styles.bars]}>
            <CustomWidget width={Infinity} height={14} radius={4} />
            <CustomWidget width={Infinity} height={12} radius={4} />
            <CustomWidget width={Infinity} height={12} radius={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
  },
  picture: { width: 133, height: 145, borderRadius: 10, overflow: 'hidden' },
  remove: { position: 'absolute', top: 6, right: 6 },
  removing: { opacity: 0.5 },
  texts: { flex: 1, gap: 4 },
  bars: { justifyContent: 'center', gap: 10 },
  grow: { flex: 1 },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  contact: { flexDirection: 'row', alignItems: 'stretch', marginTop: 4 },
  contactNow: {
    flex: 1,
    backgroundColor: colors.primary,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chat: {
    width: 40,
    borderWidth: 1,
    borderColor: colors.primary,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
