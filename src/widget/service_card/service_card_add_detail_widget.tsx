/*
 * Collects free text about an item and hands it back to whoever opened the sheet.
 * showAddDetailsSheet pushes the widget as a route and returns that route's promise; OK validates
 * the form, then pops the route with the text, which settles the promise. The form key and the
 * text controller are kept across renders, so typed text survives a redraw. Nothing here writes to
 * the cart.
 */
import { useRef, useState } from 'react';
import type { ServiceItem } from '../../models/cart_records';
import type { JsonMap } from '../../models/json';
import { GlobalKey, sheetRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { Form, type FormState } from '../form';
import { FormTextFieldWidget } from '../form_text_field_widget';
import { TextEditingController } from '../text_editing_controller';
import { ServiceCard } from './service_card';
import { ItemSheetTitleBar } from './service_card_parts';
import { businessFlags } from './service_card_rules';

/** "Details are mandatory" for empty text or white space alone. */
export function validateDetails(text: string): string | undefined {
  return text.trim() === '' ? 'Details are mandatory' : undefined;
}

export interface ServiceCardAddDetailWidgetProps {
  serviceItem: ServiceItem;
  business: JsonMap;
}

/** What the shopper wants of an item of approximate price, asked before it goes into the cart. */
export function ServiceCardAddDetailWidget({ serviceItem, business }: ServiceCardAddDetailWidgetProps) {
  // The lazy initialiser builds one key for the life of the sheet; a new key on each render would
  // lose the link to the mounted form that confirm reads.
  const [formKey] = useState(() => new GlobalKey<FormState>());
  const controller = useRef<TextEditingController | null>(null);
  // Created on the first render alone, since a ref has no lazy initialiser of its own.
  if (!controller.current) controller.current = new TextEditingController();
  const { isBusinessActive, isPreOrder } = businessFlags(business);
  const navigator = () => NavigationService.navigatorKey.currentState;

  const confirm = () => {
    // Takes the focus off the text field first, which also puts away an on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A failed check leaves the sheet open, and so does a form that is not mounted, because
    // undefined counts as not valid.
    if (!formKey.currentState?.validate()) return;
    // Popping with a value is what separates OK from closing: "  2 kg, ripe " answers { details:
    // "2 kg, ripe" }.
    navigator()?.pop({ details: controller.current!.text.trim() });
  };

  return (
    <div className="add-detail-sheet">
      <Form formKey={formKey}>
        <ItemSheetTitleBar title="Please Provide Details" />
        <div className="add-detail-sheet__gap" />
        <ServiceCard
          serviceItem={serviceItem}
          business={business}
          isActive={serviceItem.availability?.isActive}
          isBusinessActive={isBusinessActive}
          isPreOrder={isPreOrder}
          showAddButton={false}
          isOldWidget
        />
        <FormTextFieldWidget
          labelText={`Tell us quantity / quality of ${String(serviceItem.service ?? '')} *`}
          keyboardType="multiline"
          minLines={1}
          maxLines={4}
          controller={controller.current}
          validator={validateDetails}
        />
        <div className="add-detail-sheet__gap" />
        <RoundedButton text="OK" onPressed={confirm} />
        <div className="sheet-bottom-inset" />
      </Form>
    </div>
  );
}

/** Opens the details sheet; answers the trimmed details after a valid "OK", nothing when closed. */
export function showAddDetailsSheet(serviceItem: ServiceItem, business: JsonMap): Promise<{ details: string } | undefined> {
  const navigator = NavigationService.navigatorKey.currentState;
  // Without a mounted navigator the answer is the same undefined as for a closed sheet, so a
  // caller cannot tell the two apart.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<{ details: string }>(sheetRoute(() => <ServiceCardAddDetailWidget serviceItem={serviceItem} business={business} />));
}
