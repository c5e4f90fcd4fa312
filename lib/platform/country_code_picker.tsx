// The dialling-code picker. Its country data (about 1 MB) comes with it, so screens load this
// module lazily: `lazy(() => import('.../platform/country_code_picker'))`.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getAllCountries, type ICountry } from 'react-native-country-select';
import { space } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { BottomSheet } from './bottom_sheet';
import { useModalSheet } from './screen_reader';

/** One country as the picker reports it. */
export interface PickerCountry {
  /**
   * English common name, or the data's own common name where there is no English translation.
   */
  name: string;
  /** Two-letter code, e.g. "MY". */
  code: string;
  /** Dialling code, e.g. "+60". */
  dialCode: string;
}

export interface CountryCodePickerProps {
  /** Two-letter code of the country shown first. */
  initialSelection: string;
  /** Two-letter or dialling codes of the countries listed first. */
  favorite?: string[];
  /** Order of the list; by name, A to Z, when not given. */
  comparator?: (a: PickerCountry, b: PickerCountry) => number;
  enabled?: boolean;
  /** Reports the starting country once, when the picker is first shown. */
  onInit?: (country: PickerCountry) => void;
  onChanged?: (country: PickerCountry) => void;
  /** The search box's placeholder; "Search" unless given. */
  searchHint?: string;
  /** The list's name for screen readers; "Country code" unless given. */
  listLabel?: string;
  testID?: string;
}

export type CountryCodePickerView = (props: CountryCodePickerProps) => ReactNode;

/**
 * The flag is for drawing only: countries reach the callbacks through picked, which leaves it out.
 */
interface Entry extends PickerCountry {
  flag: string;
}

// The library lists a country's numbers as a root and suffixes; where there are several, the
// root alone ("+2", "+3") is no dialling code. Those countries' codes, as numbers are dialled:
// zones 1 and 7 share one code, Western Sahara dials through Morocco's, Vatican City through
// Italy's, Saint Helena's own code heads its list (Ascension's comes second).
const severalSuffixCodes: Readonly<Record<string, string>> = {
  CA: '+1',
  DO: '+1',
  PR: '+1',
  US: '+1',
  KZ: '+7',
  RU: '+7',
  EH: '+212',
  SH: '+290',
  VA: '+39',
};

export function dialCodeOf(country: ICountry): string {
  const { root, suffixes } = country.idd;
  if (suffixes.length === 0) return root;
  if (suffixes.length === 1) return `${root}${suffixes[0]}`;
  // A country new to the library: its first number rather than a bare root.
  return severalSuffixCodes[country.cca2] ?? `${root}${suffixes[0]}`;
}

/**
 * Built on the first call of allEntries, then shared by every picker. Callers must copy it before
 * sorting, since sort reorders an array in place.
 */
let entries: Entry[] | null = null;

function allEntries(): Entry[] {
  if (!entries) {
    // Countries without a dialling root are dropped, so they can be neither listed, found nor
    // preselected.
    entries = getAllCountries()
      .filter((country) => country.idd.root !== '')
      .map((country) => ({
        name: country.translations.eng?.common ?? country.name.common,
        code: country.cca2,
        dialCode: dialCodeOf(country),
        flag: country.flag,
      }));
  }
  return entries;
}

/**
 * Kept at module level so that the default comparator is the same function on each render and the
 * memoised rows stay valid.
 */
const byName = (a: PickerCountry, b: PickerCountry) => a.name.localeCompare(b.name);

/**
 * Only the argument is upper-cased, so "my" finds "MY". An unknown code gives undefined, and so
 * does a dialling code.
 */
function findEntry(code: string): Entry | undefined {
  const wanted = code.toUpperCase();
  return allEntries().find((entry) => entry.code === wanted);
}

const picked = ({ name, code, dialCode }: Entry): PickerCountry => ({ name, code, dialCode });

// Web browsers draw most flag emoji as boxes; the two-letter code reads better there.
const flagText = (entry: Entry) => (Platform.OS === 'web' ? entry.code : entry.flag);

/**
 * A favourite is listed twice, so a row needs a key of its own: the country code alone would not
 * be unique.
 */
type Row = { kind: 'country'; entry: Entry; key: string } | { kind: 'divider'; key: string };

/**
 * One shared array: a default of `[]` in the parameter list would be new on each render and make
 * the rows recompute every time.
 */
const noFavourites: string[] = [];

function CountryCodePicker({
  initialSelection,
  favorite = noFavourites,
  comparator = byName,
  enabled = true,
  onInit,
  onChanged,
  searchHint = 'Search',
  listLabel = 'Country code',
  testID = 'country-code-picker',
}: CountryCodePickerProps): ReactNode {
  const [selected, setSelected] = useState<Entry>(
    () => findEntry(initialSelection) ?? [...allEntries()].sort(comparator)[0],
  );
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { focusTarget, onShow } = useModalSheet(open);

  // Only the first showing reports its country.
  useEffect(() => {
    onInit?.(picked(selected));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo<Row[]>(() => {
    const sorted = [...allEntries()].sort(comparator);
    const query = search.trim().toLowerCase();
    if (query !== '') {
      return sorted
        .filter(
          (entry) =>
            entry.name.toLowerCase().includes(query) ||
            entry.code.toLowerCase().includes(query) ||
            entry.dialCode.includes(query),
        )
        .map((entry) => ({ kind: 'country', entry, key: entry.code }));
    }
    const favourites = sorted.filter(
      (entry) => favorite.includes(entry.code) || favorite.includes(entry.dialCode),
    );
    const all: Row[] = sorted.map((entry) => ({ kind: 'country', entry, key: entry.code }));
    if (favourites.length === 0) return all;
    return [
      ...favourites.map((entry): Row => ({ kind: 'country', entry, key: `favourite-${entry.code}` })),
      { kind: 'divider', key: 'divider' },
      ...all,
    ];
  }, [comparator, favorite, search]);

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  const choose = (entry: Entry) => {
    close();
    setSelected(entry);
    onChanged?.(picked(entry));
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // On the web the name holds the code shown in place of the flag, as speech input says it.
        accessibilityLabel={`${selected.name}${Platform.OS === 'web' ? `, ${selected.code}` : ''} ${selected.dialCode}`}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.button, !enabled && styles.disabled]}
      >
        {/* The name says the country; the flag (or its code) is not read out. */}
        <Text aria-hidden style={styles.flag}>
          {flagText(selected)}
        </Text>
        <Text testID={`${testID}-code`} style={styles.code}>
          {selected.dialCode}
        </Text>
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={close}
        onShow={onShow}
        label={listLabel}
        style={styles.sheet}
        testID={`${testID}-sheet`}
        backdropTestID={`${testID}-backdrop`}
      >
        <View style={styles.searchRow}>
          <MaterialIcons name="search" size={22} color="#757575" />
          <TextInput
            ref={focusTarget}
            testID={`${testID}-search`}
            value={search}
            onChangeText={setSearch}
            placeholder={searchHint}
            autoCorrect={false}
            style={styles.search}
          />
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) =>
            item.kind === 'divider' ? (
              <View style={styles.divider} />
            ) : (
              <Pressable
                testID={`${testID}-item-${item.key}`}
                accessibilityRole="button"
                onPress={() => choose(item.entry)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.flag}>{flagText(item.entry)}</Text>
                <Text style={styles.rowName} numberOfLines={1}>
                  {item.entry.name}
                </Text>
                <Text style={styles.rowCode}>{item.entry.dialCode}</Text>
              </Pressable>
            )
          }
        />
      </BottomSheet>
    </>
  );
}

/**
 * The default export is what `lazy()` takes from the module; `satisfies` checks it against the
 * view type.
 */
export default CountryCodePicker satisfies CountryCodePickerView;

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, paddingVertical: 6 },
  disabled: { opacity: 0.5 },
  flag: { fontSize: 18, marginRight: 6 },
  code: { fontSize: 15, color: 'black' },
  sheet: { maxHeight: '70%', paddingTop: space.md },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 24,
    backgroundColor: '#F1F1F1',
  },
  search: { flex: 1, fontSize: 15, paddingVertical: 10, marginLeft: 6, color: 'black' },
  divider: { height: 1, backgroundColor: '#DDDDDD', marginVertical: space.xs, marginHorizontal: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  pressed: { backgroundColor: '#F2F2F2' },
  rowName: { flex: 1, fontSize: 15, color: 'black' },
  rowCode: { fontSize: 15, color: '#616161', marginLeft: space.sm },
});
