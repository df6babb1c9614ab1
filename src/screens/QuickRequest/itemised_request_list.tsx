import { useEffect, useId, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { GlobalKey } from '../../platform/navigator';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { Form, useForm, type FormState } from '../../widget/form';
import { FormTextFieldWidget } from '../../widget/form_text_field_widget';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { ITEM_NAME_MAX, itemNameError, newItemisedRow, quantityError, unitError, type ItemisedRow } from './quick_request_rules';

/**
 * The unit drop-down of one row. Its own selection starts empty at each
 * build; the chosen unit shows through the label, "Unit *" until one is chosen.
 */
function UnitDropDown({ units, row, label, onChosen, onChange }: { units: readonly string[]; row: ItemisedRow; label: string; onChosen: (unit: string) => void; onChange: () => void }) {
  const id = useId();
  const form = useForm();
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(row);
  latest.current = row;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = unitError(latest.current.unit);
        setError(message);
        return message === undefined;
      },
      save() {},
      reset() {},
    });
  }, [form]);
  // The closed drop-down shows the row's unit, or "Unit *" until one is chosen; its own choice starts empty.
  return (
    <div className="qr-unit">
      <select
        id={id}
        className="qr-unit__select"
        value=""
        aria-label={label}
        aria-invalid={error !== undefined || undefined}
        style={{ ...montserrat(12, 500, row.unit === '' ? AppColors.textLabelColor : AppColors.textTitleColor), borderColor: error ? AppColors.statusError : AppColors.textLabelColor }}
        onChange={(event) => {
          onChosen(event.target.value);
          onChange();
        }}
      >
        <option value="" disabled hidden>
          {row.unit === '' ? 'Unit *' : row.unit}
        </option>
        {units.map((unit) => (
          <option key={unit} value={unit} style={montserrat(12, 400)}>
            {unit}
          </option>
        ))}
      </select>
      {error && (
        <span className="qr-unit__error" style={montserrat(10, 500, AppColors.statusError)}>
          {error}
        </span>
      )}
    </div>
  );
}

function ItemRow({ cart, row, index, onChange }: { cart: Cart; row: ItemisedRow; index: number; onChange: () => void }) {
  return (
    <div className="qr-item" role="group" aria-label={`Item ${index + 1}`}>
      <div className="qr-item__name">
        <FormTextFieldWidget
          labelText="Item*"
          initialValue={row.name}
          maxlen={ITEM_NAME_MAX}
          hinttext="Maximum 25 characters are allowed"
          validator={itemNameError}
          onChanged={(text) => {
            row.name = text.trim();
            onChange();
          }}
        />
      </div>
      <div className="qr-item__rest">
        <div className="qr-item__quantity">
          <FormTextFieldWidget
            labelText="Qty*"
            keyboardType="decimal"
            initialValue={row.quantity}
            validator={quantityError}
            onChanged={(text) => {
              row.quantity = text.trim();
              onChange();
            }}
          />
        </div>
        <div className="qr-item__unit">
          <UnitDropDown units={cart.unitList} row={row} label={`Unit of item ${index + 1}`} onChosen={(unit) => (row.unit = unit)} onChange={onChange} />
        </div>
        <button type="button" className="qr-item__delete" aria-label={`Delete item ${index + 1}`} onClick={() => cart.deleteItem(index)}>
          <Picture path="./assets/icons/icon-trash-grey.svg" width={18} />
        </button>
      </div>
    </div>
  );
}

/**
 * "I'll make a list": rows of item, quantity and unit, kept in the cart
 * holder and edited in place. Every change checks the whole list, so each
 * field shows its error at once.
 */
export function ItemisedRequestList({ formKey, onRebuild }: { formKey: GlobalKey<FormState>; onRebuild: () => void }) {
  const cart = useWatch(Cart);
  const rows = cart.itemised as ItemisedRow[];
  // Checked once the fields have taken the change in, so each judges the text as now typed.
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    if (changes > 0) formKey.currentState?.validate();
  }, [changes, formKey]);
  const validateAll = () => setChanges((n) => n + 1);
  return (
    <Form formKey={formKey}>
      <div className="qr-list">
        {rows.map((row, index) => (
          // A row's identity is the record itself; deleting one must not hand its fields to the next.
          <ItemRow key={rowKey(row)} cart={cart} row={row} index={index} onChange={validateAll} />
        ))}
        <RoundedBorderButton
          text={rows.length > 0 ? 'ADD ANOTHER ITEM' : 'ADD ITEM'}
          height={40}
          onPressed={() => {
            cart.itemised.push(newItemisedRow());
            onRebuild();
          }}
        />
      </div>
    </Form>
  );
}

const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}
