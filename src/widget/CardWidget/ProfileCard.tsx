/*
 * Draws the consumer's photo, contact lines and current address from the shared profile object,
 * with a fallback for each detail the profile lacks. Editing goes through a chain that must keep
 * its order: the sheet finishes, the profile is fetched again, and only then is the card made to
 * render. The "Change" action is left to the host through onChange.
 */
import { useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { ConsumerAddress } from '../../models/consumer_address';
import { useRead } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { DEFAULT_PROFILE_PICTURE, showEditProfileSheet } from '../EditProfileWidget';
import { montserrat } from '../kit_text';
import { isHttpsAddress, Picture } from '../picture';
import './ProfileCard.css';

/**
 * Accepts non-empty strings and any number, so a pin code held as a number survives, even 0; null,
 * undefined and "" are dropped.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The current address in one line: "Home - 12, Green Park, Indiranagar,
 * Bengaluru, 560038.". Fields the record lacks are left out, and a consumer
 * without a current address gets no text at all.
 */
export function addressLine(address: ConsumerAddress): string {
  // Filtering before joining keeps a lacking field from leaving a doubled comma: area
  // "Indiranagar" and pin code 560038 alone give "Indiranagar, 560038.".
  const parts = [address.flatNumber, address.societyName, address.area, address.city, address.pinCode].filter(present);
  // An address type alone is not an address; without this exit it would read "Home - .".
  if (parts.length === 0) return '';
  const type = present(address.addressType) ? `${address.addressType} - ` : '';
  return `${type}${parts.join(', ')}.`;
}

/** The consumer's photo, name, mobile number, e-mail and current address, with the edit and "Change" actions. */
export function ProfileCard({ onChange }: { onChange?: () => void }) {
  const profile = useRead(Profile);
  // The number itself is never read. Raising it makes React render again, so the fields are read
  // afresh from the profile object.
  const [, rebuild] = useState(0);

  // Whatever the sheet's result, the card shows what the back end now holds.
  const _closeModal = async () => {
    // The fetch must end before the rebuild, or the card would draw the old fields again. If it
    // rejects, no rebuild happens.
    await profile.fetchProfile();
    rebuild((n) => n + 1);
  };
  const _buildBottomSheetEditProfile = async () => {
    // Waits for the sheet first, so the fetch picks up what was saved in it.
    await showEditProfileSheet();
    await _closeModal();
  };

  const name = `${profile.firstName} ${profile.lastName}`;
  // Either half is enough: a last name alone still counts as a name. With both empty, the prompt
  // to enter one appears in the alert colour.
  const hasName = profile.firstName !== '' || profile.lastName !== '';
  const faded = { ...montserrat(12, 400, AppColors.subTextColor), fontStyle: 'italic' as const };
  const line = montserrat(12, 400, AppColors.textTitleColor);
  const address = addressLine(profile.currentAddress);
  return (
    <section className="profile-card" aria-label="Your profile" style={{ borderColor: AppColors.border }}>
      <div className="profile-card__top">
        <img
          className="profile-card__photo"
          src={isHttpsAddress(profile.photo) ? profile.photo : DEFAULT_PROFILE_PICTURE}
          alt="Profile picture"
          width={100}
          height={100}
          referrerPolicy="no-referrer"
        />
        <div className="profile-card__details">
          <div className="profile-card__name-row">
            <span className="profile-card__name" style={montserrat(14, 600, hasName ? AppColors.textTitleColor : AppColors.alertText)}>
              {hasName ? name : 'Please enter your name'}
            </span>
            <button
              type="button"
              className="profile-card__edit"
              aria-label="Edit profile"
              style={{ borderColor: AppColors.primarydark }}
              onClick={() => void _buildBottomSheetEditProfile()}
            >
              <Picture path="./assets/icons/edit_profile.svg" width={12} />
            </button>
          </div>
          <span className="profile-card__line" style={profile.primaryMobileNumber ? line : faded}>
            {profile.primaryMobileNumber ? `+91-${profile.primaryMobileNumber}` : 'Mobile not provided'}
          </span>
          <span className="profile-card__line" style={profile.email ? line : faded}>
            {profile.email ? profile.email : 'E-mail not provided'}
          </span>
        </div>
      </div>
      <div className="profile-card__address-row">
        <span className="profile-card__address" style={montserrat(12, 400, AppColors.textSubTitleColor)}>
          {address}
        </span>
        <RoundedBorderButton text="Change" height={30} width={70} padding={0} onPressed={onChange} />
      </div>
    </section>
  );
}
