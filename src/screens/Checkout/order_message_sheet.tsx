/*
 * Shows the messages of one order in a sheet and lets the shopper add another. openOrderMessages
 * pushes the sheet on the app's navigator, and the component inside watches the ServiceRequest
 * holder. Sending goes through that holder, whose conversations then supply the list, while the
 * text being typed is kept in the component.
 */
import { useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, isMap, type JsonMap } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useWatch } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { ResetCartTitleBar } from '../../widget/reset_cart_title_bar';
import { montserrat } from '../../widget/kit_text';
import { useSubmitGuard } from '../../widget/submit_guard';

/** The thread of one order, as the holder keeps it after the order was loaded, with a line to add to it. */
function OrderMessages({ order, orderId }: { order: JsonMap; orderId: string }) {
  const serviceRequest = useWatch(ServiceRequest);
  const [text, setText] = useState('');
  // businessDetails is preferred and business is the fallback; without a businessName the title is
  // empty.
  const business = asMap(order.businessDetails ?? order.business);
  // The holder's thread wins as soon as it has one message. Until then the list comes from the
  // order itself, leaving out entries that are not maps.
  const messages = serviceRequest.conversations.length > 0 ? serviceRequest.conversations : asList(order.conversations).filter(isMap);
  const send = useSubmitGuard(async () => {
    const trimmed = text.trim();
    // Text of spaces alone is not sent; the Send button applies the same test and gets no handler
    // for it.
    if (trimmed === '') return;
    const failure = await serviceRequest.addConversation({ text: trimmed }, orderId);
    // addConversation answers undefined on success. On failure the text stays in the box, so the
    // shopper can send it again without retyping.
    if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
    else setText('');
  });
  return (
    <div className="order-messages">
      <ResetCartTitleBar
        title={String(business.businessName ?? '')}
        titleColor={AppColors.primarydark}
        iconColor={AppColors.primarydark}
        imagePath=""
        showClose
        onClose={() => NavigationService.navigatorKey.currentState?.pop()}
      />
      <ul className="order-messages__list" aria-label="Messages">
        {messages.map((message, index) => (
          <li key={index} className="order-messages__bubble" style={montserrat(12, 400, AppColors.textTitleColor)}>
            {String(message.text ?? '')}
          </li>
        ))}
      </ul>
      <label className="order-messages__editor" style={montserrat(12, 500, AppColors.primarydark)}>
        Message
        <textarea value={text} maxLength={500} onChange={(event) => setText(event.target.value)} />
      </label>
      <RoundedButton text="Send" onPressed={text.trim() === '' ? undefined : () => void send()} />
    </div>
  );
}

/** Opens the order's messages in a sheet over the page. */
export function openOrderMessages(order: JsonMap, orderId: string): void {
  // With no navigator mounted, currentState is null and the call does nothing.
  void NavigationService.navigatorKey.currentState?.push(sheetRoute(() => <OrderMessages order={order} orderId={orderId} />));
}
