/*
 * Checks the decimal input rule by passing it the field's value before and after an edit and
 * comparing the text and selection it returns.
 */
import { DecimalTextInputFormatter, type TextEditingValue } from './decimal_text_input_formatter';

const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selection: { start: cursor, end: cursor } });

describe('DecimalTextInputFormatter', () => {
  // For "1.2505" the point is at 1, so 6 - 1 - 1 = 4 decimals exceed 3 and the old text returns;
  // "1.250" has exactly 3 and passes.
  it.each([
    ['1.25', '1.250', '1.250', 5],
    ['1.250', '1.2505', '1.250', 5],
    ['', '.', '0.', 2],
    ['1.2', '1.2.3', '1.2.3', 5],
    ['12', '12a', '12a', 3],
    ['', '250', '250', 3],
  ])('from %j, typing to %j gives %j with the cursor at %i', (before, after, text, cursor) => {
    const result = DecimalTextInputFormatter.formatEditUpdate(at(before), at(after));
    expect(result).toEqual({ text, selection: { start: cursor, end: cursor } });
  });

  it('keeps the old selection when it refuses an edit', () => {
    // A range from 1 to 3 cannot be confused with the refused edit's cursor at 6.
    const old: TextEditingValue = { text: '0.125', selection: { start: 1, end: 3 } };
    expect(DecimalTextInputFormatter.formatEditUpdate(old, at('0.1259'))).toEqual(old);
  });
});
