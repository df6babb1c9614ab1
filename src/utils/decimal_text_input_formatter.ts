/** A text field's value: its text and its selection (start equals end for a cursor). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

const MAX_DECIMALS = 3;

/**
 * The input rule for loose quantities: at most three characters after the
 * first point, and a lone point becomes "0.". Only the count after the first
 * point is checked; letters and a second point are left to the field.
 */
export const DecimalTextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const point = newValue.text.indexOf('.');
    if (point >= 0 && newValue.text.length - point - 1 > MAX_DECIMALS) {
      return { text: oldValue.text, selection: { ...oldValue.selection } };
    }
    if (newValue.text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return { text: newValue.text, selection: { ...newValue.selection } };
  },
};
