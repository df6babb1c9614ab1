/*
 * Drives the text field as a user would, by typing, pasting and clicking, and checks what the
 * field, its controller and its form end up holding. An edit passes through the input formatters
 * first and the length limit second, then goes to the controller or the field's own state. Several
 * cases also check the cursor, because rewriting the text of a controlled input would otherwise
 * move it. The form case reaches validation and saving through a `GlobalKey`, which is filled once
 * the form has mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalKey } from '../platform/navigator';
import { DecimalTextInputFormatter } from '../utils/decimal_text_input_formatter';
import { Form, FormState } from './form';
import { digitsOnly, FormTextFieldWidget, mobileNumber } from './form_text_field_widget';
import { TextEditingController } from './text_editing_controller';

describe('FormTextFieldWidget', () => {
  it('stops input at maxlen without showing a count, and has no icon button without an icon', async () => {
    render(<FormTextFieldWidget labelText="Mobile Number" keyboardType="phone" maxlen={10} />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    await userEvent.type(field, '987654321012');
    expect(field).toHaveValue('9876543210');
    // The field still renders an empty counter element when `maxlen` is given, so this looks for
    // the number as text and not for the element.
    expect(screen.queryByText(/10/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an e-mail longer than its limit, as stored, can be edited: the field cuts it and the page stands', async () => {
    // The stored address has 40 characters, ten over the limit. Backspace leaves 39, and since an
    // e-mail input reports no cursor the edit counts as made at the end, so the last nine go and
    // 30 remain.
    const controller = new TextEditingController('asha.rao.long.address@example-mail.co.in');
    render(<FormTextFieldWidget labelText="E-Mail ID" keyboardType="emailAddress" maxlen={30} controller={controller} />);
    const field = screen.getByRole('textbox', { name: 'E-Mail ID' });
    await userEvent.type(field, '{Backspace}');
    expect(controller.text).toHaveLength(30);
    expect(field).toHaveValue(controller.text);
  });

  it('Enter in a one-line field does what the form\'s button does; a field without that action keeps its Enter', async () => {
    const submitted = vi.fn();
    render(
      <>
        <FormTextFieldWidget labelText="Pincode" onSubmitted={submitted} />
        <FormTextFieldWidget labelText="Landmark" />
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Pincode' }), '560095{Enter}');
    expect(submitted).toHaveBeenCalledTimes(1);
    // Without `onSubmitted` the key handler returns before `preventDefault`, so the browser's own
    // handling of Enter stays; the count must still be one from the first field.
    await userEvent.type(screen.getByRole('textbox', { name: 'Landmark' }), 'Park{Enter}');
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('keeps only digits with the digits formatter, the cursor where the kept text puts it', async () => {
    render(<FormTextFieldWidget labelText="Mobile Number" keyboardType="phone" inputFormatters={[digitsOnly]} />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    await userEvent.type(field, '98a7-6 5');
    expect(field).toHaveValue('98765');
    // Each refused character puts the cursor back: "98a" with the cursor at 3 becomes "98" with it
    // at 2, so the next digit lands in the right place.
    expect((field as HTMLInputElement).selectionStart).toBe(5);
  });

  it('takes part in its form: shows the check error, and saves the text', async () => {
    const formKey = new GlobalKey<FormState>();
    const saved = vi.fn();
    render(
      <Form formKey={formKey}>
        <FormTextFieldWidget labelText="City" validator={(text) => (text === '' ? 'City name is Required' : null)} onSaved={saved} />
      </Form>,
    );
    // Validation sets the field's error state, so it runs inside `act` to have the message
    // rendered before the next check; the result is carried out through a variable.
    const validate = () => {
      let valid = false;
      act(() => {
        valid = formKey.currentState!.validate();
      });
      return valid;
    };
    expect(validate()).toBe(false);
    expect(screen.getByText('City name is Required')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'City' }), 'Pune');
    // Typing alone does not clear an error. The message goes only when a later check passes, which
    // is why the form is validated again before looking for it.
    expect(validate()).toBe(true);
    expect(screen.queryByText('City name is Required')).toBeNull();
    formKey.currentState!.save();
    expect(saved).toHaveBeenCalledWith('Pune');
  });

  it('runs its input formatters and reports the changed text to the controller', async () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(
      <FormTextFieldWidget
        labelText="Quantity"
        keyboardType="decimal"
        controller={controller}
        inputFormatters={[DecimalTextInputFormatter.formatEditUpdate]}
        onChanged={changed}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Quantity' }), '.1234');
    expect(controller.text).toBe('0.123');
    // `onChanged` gets the text after formatting, and is skipped when an edit leaves the text as
    // it was, so the last call must hold the formatted value.
    expect(changed).toHaveBeenLastCalledWith('0.123');
  });

  it('runs the icon button with its own name', async () => {
    const pressed = vi.fn();
    render(<FormTextFieldWidget labelText="PIN" obscureText icontype={<span>eye</span>} iconLabel="Show PIN" onIconPressed={pressed} />);
    // `iconLabel` names the button; without it the button would take the field's label, "PIN".
    await userEvent.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  // The first paste is 15 characters long. With formatters present the field sets no `maxLength`
  // on the input, so the whole paste reaches them; a browser limit of ten would have cut digits
  // off the end before the prefix could be dropped.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98765-4321a0', '9876543210'],
    ['987654321012', '9876543210'],
  ])('a pasted mobile number %j keeps its ten digits %j', async (pasted, kept) => {
    render(<FormTextFieldWidget labelText="Mobile Number" keyboardType="phone" inputFormatters={[mobileNumber]} maxlen={10} />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field).toHaveValue(kept);
  });

  it('counts the limit after its formatters: a pasted "123 456" is the code, and a seventh digit is refused', async () => {
    render(<FormTextFieldWidget labelText="OTP" keyboardType="number" inputFormatters={[digitsOnly]} maxlen={6} />);
    const field = screen.getByRole('textbox', { name: 'OTP' });
    await userEvent.click(field);
    await userEvent.paste('123 456');
    expect(field).toHaveValue('123456');
    // The 7 at the end is cut again, leaving the cursor at 6, and two arrows bring it to 4. The 8
    // makes "1234856" with the cursor at 5; the one character over is taken from just before the
    // cursor, giving "123456" and cursor 4.
    await userEvent.type(field, '7{ArrowLeft}{ArrowLeft}8');
    expect(field).toHaveValue('123456');
    expect((field as HTMLInputElement).selectionStart).toBe(4);
  });
});
