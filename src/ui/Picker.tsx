/*
 * A labelled box that shows the chosen option and, when pressed, opens a bottom sheet with the
 * options to pick from. The caller owns the value: it comes in as a prop and goes out through
 * onChange, while the state kept here is whether the sheet is open and what was typed to filter.
 * Each render looks up the chosen option, narrows the list and asks pickerLayout how tall the
 * sheet is and whether it has a search field. Picking an option reports it and then closes the
 * sheet.
 */
import { useId, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { invalid, showing } from './aria';
import { Field } from './Field';
import { fieldBox } from './fieldBox';
import { FieldError, useFieldFault } from './FieldError';
import { Icon } from './Icon';
import { OptionRow } from './OptionRow';
import { filterOptions, pickerLayout, type PickerOption } from './pickerFilter';
import { SheetFrame } from './SheetFrame';
import { T } from './T';
import { C } from './theme';

// Faint text on the card reads at 3.1:1, short of the 4.5:1 body text needs: an unchosen value
// takes the muted role, the nearest that passes.
const UNCHOSEN = C.muted;

export interface PickerProps<V extends string | number> {
  label: string;
  /**
   * A value that matches no option, null and undefined included, leaves the box showing the
   * placeholder.
   */
  value: V | null | undefined;
  options: readonly PickerOption<V>[];
  onChange: (value: V) => void;
  placeholder?: string;
  /**
   * A request, not the last word: pickerLayout also weighs the number of options and can add the
   * search to a long list without it.
   */
  searchable?: boolean;
  /** Off, the box shows its value as a read-only field does and does not open. */
  editable?: boolean;
  /** What a save refused in this choice; said under the box. */
  error?: string;
  /** The box that opens the choices, for a screen to send focus to. */
  ref?: Ref<View>;
}

export function Picker<V extends string | number>({
  label,
  value,
  options,
  onChange,
  placeholder,
  searchable,
  editable = true,
  error,
  ref,
}: PickerProps<V>) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  // Strict equality, so the number 1 does not match the text "1"; of options with equal values,
  // the first is shown.
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.label ?? placeholder ?? 'Elegir';
  // Counted on all the options, not on the filtered ones, so the sheet keeps its height and its
  // search field while typing shortens the list.
  const layout = pickerLayout(options.length, searchable);
  const listed = filterOptions(options, filter);
  const labelId = useId();
  const shownId = useId();
  const fault = useFieldFault(error);

  // Shared by a dismissal and a choice. The picker stays mounted behind a hidden sheet, so without
  // clearing the filter the next opening would start on a narrowed list.
  const close = () => {
    setOpen(false);
    setFilter('');
  };
  const choose = (next: V) => {
    onChange(next);
    close();
  };

  return (
    <View style={styles.picker}>
      <View nativeID={labelId}>
        <T v="label">{label}</T>
      </View>
      <Pressable
        ref={ref}
        role="button"
        aria-label={label}
        {...showing(shown, labelId, shownId)}
        {...invalid(fault)}
        disabled={!editable}
        onPress={() => setOpen(true)}
        style={[fieldBox, !editable && styles.readOnly]}
      >
        <View nativeID={shownId} style={styles.shown}>
          <T v="body" color={chosen ? C.text : UNCHOSEN} numberOfLines={1}>
            {shown}
          </T>
        </View>
        {editable && <Icon name="chevron-down" color={C.faint} />}
      </Pressable>
      {fault && <FieldError fault={fault} />}
      <SheetFrame visible={open} title={label} onClose={close} full={layout.full}>
        {layout.search && (
          <View style={styles.search}>
            <Field
              label="Buscar"
              placeholder="Escribe para filtrar"
              autoCorrect={false}
              autoCapitalize="none"
              value={filter}
              onChangeText={setFilter}
            />
          </View>
        )}
        <FlatList
          data={listed}
          keyExtractor={(option) => String(option.value)}
          keyboardShouldPersistTaps="handled"
          style={layout.full ? styles.fill : styles.fit}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<T v="small">Sin resultados.</T>}
          renderItem={({ item }) => (
            <OptionRow
              label={item.label}
              sub={item.sub}
              selected={item.value === value}
              onPress={() => choose(item.value)}
            />
          )}
        />
      </SheetFrame>
    </View>
  );
}

/**
 * The list grows into the spare height of a tall sheet with fill and stays as high as its rows
 * with fit; both may shrink, so a long list scrolls inside the panel.
 */
const styles = StyleSheet.create({
  picker: { gap: 6 },
  readOnly: { backgroundColor: C.readOnly },
  shown: { flex: 1 },
  search: { paddingHorizontal: 18, paddingBottom: 8 },
  fill: { flexGrow: 1, flexShrink: 1 },
  fit: { flexGrow: 0, flexShrink: 1 },
  list: { paddingHorizontal: 18, paddingVertical: 8, gap: 8 },
});
