/*
 * Renders the "About" tab of a business from its raw JSON record. The rules in about_rules turn
 * that record into addresses, contacts, labels and payment blocks, and the components here lay
 * them out, mostly leaving out sections that have no data. Calling, locating and copying are the
 * actions. A call needs a signed-in shopper with a complete profile, and is reported to the
 * service request holder only after the dial link has opened.
 */
import { useReducer } from 'react';
import { AppColors } from '../../../appTheme/app_colors';
import { TintedIcon } from '../../../appTheme/app_styles';
import { asList, asMap, asString, type JsonMap } from '../../../models/json';
import { copyText } from '../../../platform/clipboard';
import { openOutside } from '../../../platform/link_opener';
import { useRead } from '../../../platform/provider';
import { isProfileComplete } from '../../../providers/business_details';
import { Profile } from '../../../providers/profile';
import { ServiceRequest } from '../../../providers/serviceRequest';
import { NavigationService } from '../../../utils/navigation_service';
import { Toaster } from '../../../utils/toaster';
import { MiniWhiteButton } from '../../../widget/ButtonWidget/mini_white_button';
import { showEditProfileSheet } from '../../../widget/EditProfileWidget';
import { TimingRows } from '../../../widget/timing_rows';
import { photoPaths, PhotoRow } from './about_photos';
import { montserrat, robotoSlab } from '../../../widget/kit_text';
import { SafeHtml } from '../../../widget/safe_html';
import {
  businessAddress,
  businessContact,
  businessPosition,
  contactPerson,
  dialLink,
  paymentBlocks,
  registrationLines,
  serviceModeLabels,
  type PaymentBlock,
} from './about_rules';

/**
 * Gives copy results and call failures the same place at the top of the screen.
 */
const toast = (text: string) => Toaster.showToaster(text, { gravity: 'top' });

function Title({ icon, text }: { icon: string; text: string }) {
  return (
    <h3 className="about-title">
      <TintedIcon src={icon} color={AppColors.primarydark} size={12} />
      <span style={robotoSlab(12, 700, AppColors.primarydark)}>{text}</span>
    </h3>
  );
}

/**
 * The button shows only an icon, so the label is its accessible name; callers put the contact's
 * name in it to tell whom it calls.
 */
function CallButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="about-icon-button" aria-label={label} onClick={onTap}>
      <TintedIcon src="./assets/icons/icon-call-purple.svg" color={AppColors.primarydark} size={15} />
    </button>
  );
}

/** The value and, when there is one, its copy icon; "Copied" only once the clipboard holds it. */
function CopyValue({ shown, value, toastText, label }: { shown: string; value: string; toastText: string; label: string }) {
  // Shared by the click and the context menu, so both give the same message. What is copied is
  // value, which may differ from the shown text.
  const copy = async () => {
    toast((await copyText(value)) ? toastText : 'Could not copy');
  };
  return (
    <span className="about-copy">
      <span className="about-copy__value" style={montserrat(12, 400, AppColors.textTitleColor)}>
        {shown}
      </span>
      {value !== '' && (
        <button
          type="button"
          className="about-icon-button"
          aria-label={`Copy ${label}`}
          onClick={() => void copy()}
          onContextMenu={(event) => {
            // Keeps the browser's own menu from opening, so a right click, or a long press that
            // raises this event, copies as well.
            event.preventDefault();
            void copy();
          }}
        >
          <TintedIcon src="assets/icons/icon-copy.svg" color={AppColors.primarydark} size={16} />
        </button>
      )}
    </span>
  );
}

/**
 * Headings and row labels also serve as React keys: labels must differ within a block, and
 * headings across the list. A row whose value is '' still shows its text, but without a copy
 * button.
 */
function PaymentBlockView({ block }: { block: PaymentBlock }) {
  return (
    <div className="about-payment">
      <h4 style={{ margin: '8px 0 4px', ...montserrat(14, 700, AppColors.textTitleColor) }}>{block.heading}</h4>
      {block.text && <p style={{ margin: 0, ...montserrat(13, 400, AppColors.accent) }}>{block.text}</p>}
      {block.rows.map((row) => (
        <div key={row.label} className="about-payment__row">
          <span style={montserrat(13, 400, AppColors.accent)}>{row.label}</span>
          <CopyValue shown={row.shown} value={row.value} toastText={row.toast} label={row.label} />
        </div>
      ))}
    </div>
  );
}

/** The particulars of the business: description, address, contact, registrations, modes, hours and payment means. */
export function TabBusinessAbout({ businessDetails: business }: { businessDetails: JsonMap }) {
  const profile = useRead(Profile);
  const serviceRequest = useRead(ServiceRequest);
  // The count itself is never read; raising it only forces a new render, which call() asks for
  // after reloading the profile.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Passes three gates in order: signed in, profile complete, dial link opened. The first one that
  // fails ends the call.
  const call = async (number: string) => {
    const navigator = NavigationService.navigatorKey.currentState;
    // Tested before completeness so that a guest goes to the login page and not to the edit sheet.
    // The predicate returns false for every route, so nothing stays below the login page.
    if (!profile.id) {
      void navigator?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
      return;
    }
    // Completing the profile does not place the call: after the sheet closes and the profile is
    // reloaded, the shopper has to tap again. The reload must follow the sheet to pick up what was
    // saved there.
    if (!isProfileComplete(profile)) {
      await showEditProfileSheet();
      await profile.fetchProfile();
      rebuild();
      return;
    }
    const link = dialLink(number);
    // An undefined result from openOutside is taken as success. With no link, or any other result,
    // the method stops without a message and nothing is reported.
    if (!link || (await openOutside(link)) !== undefined) return;
    // Runs after the dial link has opened, so a failure here cannot hold back the call; a
    // non-empty result is shown as the toast text.
    const failure = await serviceRequest.sendDataOnCalling('About', asString(business._id), number, business.businessName, null, profile);
    if (failure) toast(failure);
  };

  const locate = () => {
    const position = businessPosition(business);
    // A business without a position makes the Locate button do nothing; the button itself is still
    // shown.
    if (!position) return;
    // Encoding keeps a name with & or # from cutting the query short. Latitude 12.5, longitude
    // 77.6 and the name "A&B" give 12.5%2C77.6(A%26B).
    const query = encodeURIComponent(`${position.latitude},${position.longitude}(${asString(business.businessName)})`);
    void openOutside(`https://www.google.com/maps/search/?api=1&query=${query}`);
  };

  const contact = businessContact(business);
  // Looked up only when there is no business contact, so the tab shows one of the two at most, and
  // neither when both are absent.
  const person = contact ? undefined : contactPerson(business);
  const workingHrs = asList(asMap(business.availability).workingHrs).map((entry) => asMap(entry));
  // Holidays alone are enough to show the timing rows, but the "Business Timings" title depends on
  // workingHrs. With no hours and one holiday, the rows appear without that title.
  const holidays = asList(asMap(business.availability).holidays);
  // An empty list shows the "not yet set" line in place of the labels. The labels are also the
  // React keys, so they must be distinct.
  const modes = serviceModeLabels(business);
  // Anything but a string counts as no amenities, and so does a string of blanks, which trims to
  // ''; the section is then left out, title included.
  const amenities = typeof business.amenities === 'string' ? business.amenities.trim() : '';
  // String(null) would put the word "null" on the page, so null and undefined become ''. Other
  // values keep their text: 0 becomes "0".
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

  // The sections have a fixed order. Description, address and service modes are always laid out,
  // whereas payment methods need paymentMethodOptions to be present and the second photo row needs
  // at least one catalogue photo, so that no title stands over an empty row.
  return (
    <div className="business-tab-scroll about-tab" role="region" aria-label="About">
      <div className="about-line">
        <TintedIcon src="./assets/icons/icon-about-info.svg" color={AppColors.primarydark} size={12} />
        <SafeHtml html={text(business.description)} fontSize={12} />
      </div>
      <div className="about-line" style={{ marginTop: 5 }}>
        <TintedIcon src="./assets/icons/icon-location-theme.svg" color={AppColors.primarydark} size={12} />
        <span style={{ width: '65%', whiteSpace: 'pre-wrap', ...montserrat(12, 400, AppColors.textTitleColor) }}>{businessAddress(business)}</span>
        <MiniWhiteButton text="Locate" onTap={locate} textColor={AppColors.primarydark} fontSize={12} />
      </div>
      {contact && (
        <>
          <Title icon="./assets/icons/icon-shop-purple.svg" text="Business Contact" />
          <div className="about-line" style={{ paddingLeft: 25 }}>
            <span style={{ width: '80%', ...montserrat(12, 400, AppColors.textTitleColor) }}>{contact.name}</span>
            <CallButton label={`Call ${contact.name}`} onTap={() => void call(contact.number)} />
          </div>
        </>
      )}
      {person && (
        <div className="about-line" style={{ marginTop: 5 }}>
          <TintedIcon src="./assets/icons/icon-about-contact.svg" color={AppColors.primarydark} size={12} />
          <span style={{ width: '75%', ...montserrat(12, 400, AppColors.textTitleColor) }}>{person.fullName}</span>
          <CallButton label={`Call ${person.fullName}`} onTap={() => void call(person.mobileNumber)} />
        </div>
      )}
      {registrationLines(business).map((line) => (
        <div key={line.label} className="about-line" style={{ paddingLeft: line.icon ? 0 : 19 }}>
          {line.icon && <TintedIcon src="./assets/icons/icon-about-notes.svg" color={AppColors.primarydark} size={14} />}
          <span style={montserrat(12, 400, AppColors.textTitleColor)}>{`${line.label}${line.value}`}</span>
        </div>
      ))}
      <div style={{ height: 10 }} />
      <PhotoRow business={business} twin="business" />
      <div style={{ height: 5 }} />
      <Title icon="./assets/icons/icon-box-purple.svg" text="Service Modes" />
      {modes.length > 0 ? (
        modes.map((label) => (
          <p key={label} className="about-mode" style={montserrat(12, 400, AppColors.textTitleColor)}>
            {label}
          </p>
        ))
      ) : (
        <p style={{ textAlign: 'center', ...montserrat(12, 400, AppColors.accent) }}>Service Modes are not yet set</p>
      )}
      {workingHrs.length > 0 && <Title icon="./assets/icons/icon-time-purple.svg" text="Business Timings" />}
      {(workingHrs.length > 0 || holidays.length > 0) && (
        <div className="about-timings">
          <TimingRows availability={business.availability} />
        </div>
      )}
      {business.paymentMethodOptions !== undefined && business.paymentMethodOptions !== null && (
        <>
          <Title icon="./assets/icons/icon-rupee-purple.svg" text="Payment Methods" />
          {paymentBlocks(business).map((block) => (
            <PaymentBlockView key={block.heading} block={block} />
          ))}
        </>
      )}
      {amenities !== '' && (
        <>
          <Title icon="./assets/icons/icon-list-purple.svg" text="Amenities" />
          <p style={{ width: '90%', ...montserrat(12, 400, AppColors.accent) }}>{amenities}</p>
        </>
      )}
      {photoPaths(business, 'catalogue').length > 0 && (
        <>
          <Title icon="./assets/icons/icon-catalog-purple-16.svg" text="More Catalog for You" />
          <PhotoRow business={business} twin="catalogue" />
        </>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
