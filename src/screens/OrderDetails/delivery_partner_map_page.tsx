import { useState } from 'react';
import { AppStyles } from '../../appTheme/app_styles';
import { NavigationService } from '../../utils/navigation_service';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { CustomWebView } from '../../widget/custom_web_view';
import { isHttpsAddress } from '../../widget/picture';
import './order_details.css';

const close = () => NavigationService.navigatorKey.currentState?.pop(true);

/**
 * The delivery partner's live tracking in an in-app web view. The view is a
 * sandboxed frame of its own origin: the partner's page can reach neither
 * the app's storage and tokens nor its navigation.
 */
export function DeliveryPartnerMapPage({ trackingLink }: { trackingLink: string; isTracking: boolean }) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const link = isHttpsAddress(trackingLink) ? trackingLink : undefined;
  const appBar = AppStyles.customeAppBarr({ title: 'End Live Tracking', imageUrl: '', subtitle: '', back: true, isTitleClickable: true, onClick: close, onBackPressed: close });
  const body = <div className="partner-map">{link ? <CustomWebView url={link} isTracking /> : null}</div>;
  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey });
}

export default DeliveryPartnerMapPage;
