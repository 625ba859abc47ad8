import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../../utils/colors';
import { interFamily } from '../../widget/fonts';
import { MyText } from '../../widget/mytext';
import { type Country, searchCountries } from './countries';

/** The "+code" in front of the number; a tap opens the searchable country list. */
export function CountryPicker({
  country,
  onPick,
}: {
  country: Country;
  onPick: (country: Country) => void;
}) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return (
    <>
      <Pressable
        style={styles.code}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Country: ${country.name}`}
        testID="country-code"
      >
        <MyText text={`+${country.dialCode}`} size={15} tabletSize={17} color={colors.black} />
      </Pressable>
      {/* Mounted only while open: a closing web modal keeps a dialog's attributes without its
          role until its fade ends, which screen readers and the audit read as a fault. */}
      {open && (
        <Modal visible transparent animationType="fade" onRequestClose={close}>
          <Pressable style={styles.barrier} onPress={close} accessibilityLabel="Close" />
          <View style={styles.sheet} testID="country-picker">
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder="Search country"
              placeholderTextColor={colors.gray}
              autoCorrect={false}
              accessibilityLabel="Search country"
              testID="country-search"
            />
            <FlatList
              data={searchCountries(search)}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => {
                    close();
                    onPick(item);
                  }}
                  accessibilityRole="button"
                  testID={`country-${item.code}`}
                >
                  <MyText text={item.name} size={15} tabletSize={17} color={colors.black} />
                  <MyText
                    text={`+${item.dialCode}`}
                    size={15}
                    tabletSize={17}
                    color={colors.gray}
                  />
                </Pressable>
              )}
            />
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  code: { paddingEnd: 10, paddingVertical: 12 },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: '12%',
    bottom: '12%',
    borderRadius: 8,
    backgroundColor: colors.white,
    padding: 12,
  },
  search: {
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    fontFamily: interFamily(400),
    fontSize: 15,
    color: colors.black,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
});
