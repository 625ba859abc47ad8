import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BookmarkedModelResult } from '../../model/bookmarkedmodel';
import { useWatch } from '../../provider/base/registry';
import { BookmarkedProvider } from '../../provider/bookmarkedprovider';
import { colors } from '../../utils/colors';
import { cardFaceStyles } from '../../widget/cardface';
import { CustomWidget } from '../../widget/customwidget';
import { MyText } from '../../widget/mytext';
import { PropertyCard } from '../../widget/propertycard/propertycard';
import { MessageIcon } from '../propertydetails/icons';

/** What a tap on a shortlist row asks the tab to do. */
export interface ShortlistActions {
  /**
   * Each callback receives the full record rather than an id, because the id may be null.
   */
  open(row: BookmarkedModelResult): void;
  remove(row: BookmarkedModelResult): void;
  chat(row: BookmarkedModelResult): void;
}

/** The place line: area, city and state joined by single blanks, each "" when absent. */
export function placeText(row: Pick<BookmarkedModelResult, 'area' | 'city' | 'state'>): string {
  // Absent parts keep their blanks: a null area, city "Delft" and a null state give " Delft ", and
  // three absent parts give two blanks.
  return [row.area ?? '', row.city ?? '', row.state ?? ''].join(' ');
}

/** The title between two blanks, as the row shows it. */
export function rowTitle(title: string | null): string {
  // A null title leaves just the two blanks, so the text is never empty.
  return ` ${title ?? ''} `;
}

/** One bookmarked property: picture with the remove button, its lines and, on others' properties, the contact row. */
export function ShortlistRow({
  row,
  own,
  actions,
}: {
  row: BookmarkedModelResult;
  /** The user's own property: nobody to contact. */
  own: boolean;
  actions: ShortlistActions;
}) {
  const id = row.id ?? 0;
  const canChat = (row.firebase_id ?? '').trim() !== '';
  // The row goes only once the server has taken the remove; until then it shows it is going.
  const removing = useWatch(BookmarkedProvider, (holder) => holder.isRemoving(row.id));
  return (
    <View
      style={[styles.cell, removing && styles.removing]}
      testID={removing ? `shortlist-removing-${id}` : undefined}
    >
      <PropertyCard
        item={row}
        layout="row"
        frame="tinted"
        imageWidth={133}
        imageHeight={145}
        imageRadius={10}
        label={{ kind: 'none' }}
        bookmark={{
          onPress: () => actions.remove(row),
          busy: removing,
          testID: `shortlist-remove-${id}`,
        }}
        title={{ size: 15, tabletSize: 17, text: rowTitle(row.title) }}
        category={{ size: 12, tabletSize: 14 }}
        address={{ size: 12, tabletSize: 14, text: placeText(row) }}
        onPress={() => actions.open(row)}
        testID={`shortlist-row-${id}`}
      >
        {!own && (
          // "Contact Now" is part of the row's own tap; only the chat button is a control.
          <View
            style={[cardFaceStyles.passThrough, styles.contact]}
            testID={`shortlist-contact-${id}`}
          >
            <View style={[cardFaceStyles.untouched, styles.contactNow]}>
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
      </PropertyCard>
    </View>
  );
}

/** Five rows of a picture block beside three text bars. */
export function shortlistshimmer(): ReactElement {
  // The count is fixed and the blocks never move, so the index is good enough as a key. The
  // picture block has the 133 by 145 size and the radius of the real row's image; keep the two in
  // step.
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
  cell: { marginHorizontal: 12, marginVertical: 6 },
  card: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
  },
  texts: { flex: 1, gap: 4 },
  bars: { justifyContent: 'center', gap: 10 },
  contact: { flexDirection: 'row', alignItems: 'stretch', marginTop: 4 },
  removing: { opacity: 0.5 },
  contactNow: {
    flex: 1,
    backgroundColor: colors.primary,
    borderTopStartRadius: 6,
    borderBottomStartRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chat: {
    width: 40,
    borderWidth: 1,
    borderColor: colors.primary,
    borderTopEndRadius: 6,
    borderBottomEndRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
