import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { pickImage, type ImageSourceKind } from '../platform/image_picker';
import { AppColors } from '../appTheme/app_colors';
import { AppValidation } from '../appTheme/app_validation';
import type { JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { GlobalKey, sheetRoute } from '../platform/navigator';
import { useRoute } from '../platform/navigator_view';
import { useRead, useWatch } from '../platform/provider';
import { Profile } from '../providers/profile';
import { Cloudinary, PICTURE_NOT_UPLOADED_TEXT, type UploadSource } from '../utils/cloudinary';
import type { TextEditingValue } from '../utils/decimal_text_input_formatter';
import { NavigationService } from '../utils/navigation_service';
import { MOBILE_NUMBER_LENGTH } from '../utils/phone_digits';
import { Toaster } from '../utils/toaster';
import { RoundedBorderButton } from './ButtonWidget/rounded_border_button';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { OtpTextCard } from './CardWidget/otp_text_card';
import { CircularProgress } from './circular_progress';
import { Form, type FormState } from './form';
import { filtering, FormTextFieldWidget, mobileNumber, type TextInputFormatter } from './form_text_field_widget';
import { Picture, isHttpsAddress } from './picture';
import { ResetCartTitleBar } from './reset_cart_title_bar';
import { TextEditingController } from './text_editing_controller';
import { useSubmitGuard } from './submit_guard';
import './EditProfileWidget.css';

export const DEFAULT_PROFILE_PICTURE = './assets/images/default-thumb-profile-100.png';

/**
 * Names take letters a to z only: blanks are first allowed with the letters,
 * then denied, so two typed words end up joined.
 */
export const nameInputFormatters: TextInputFormatter[] = [
  filtering((c) => /[a-zA-Z ]/.test(c)),
  filtering((c) => !/\s/.test(c)),
];

/** Runs the formatters in order, as the field does on each edit. */
export function formatName(text: string): string {
  let value: TextEditingValue = { text, selection: { start: text.length, end: text.length } };
  for (const format of nameInputFormatters) value = format(value, value);
  return value.text;
}

const MOBILE_NUMBER = [mobileNumber];

export const EditProfileValidation = {
  firstName: (text: string) => (text.trim() === '' ? 'Please enter First Name' : undefined),
  lastName: (text: string) => (text.trim() === '' ? 'Please enter Last Name' : undefined),
  mobile(text: string): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return 'Please enter Mobile Number';
    return trimmed.length !== 10 ? 'Mobile Number should be 10 digits' : undefined;
  },
  /** Optional: only a text that is not blank is checked, and then exactly as typed. */
  email: (text: string) => (text.trim() === '' ? undefined : AppValidation.validateEmail(text)),
};

export type { ImageSourceKind };

/** The device's image picker; on the web it is a file chooser. */
export const profileImagePicker = {
  pick: (source: ImageSourceKind): Promise<UploadSource | null> => pickImage(source),
};

/** The body "Save" sends; "photo" goes as null once the picture is removed, so the server clears it. */
export function profileUpdateBody(fields: { firstName: string; lastName: string; mobile: string; email: string }, photo: string | null): JsonMap {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    primaryMobileNumber: fields.mobile,
    photo,
    email: fields.email,
  };
}

/** Closes the sheet the form sits in; true after a save, nothing otherwise. */
function useCloseSheet(): (result?: boolean) => void {
  const route = useRoute();
  return (result) => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (route && navigator) navigator.remove(route, result);
  };
}

/** The form in which a consumer completes or changes the profile. */
export function EditProfileWidget() {
  const profileProvider = useRead(Profile);
  const closeSheet = useCloseSheet();
  const [controllers] = useState(() => ({
    firstNameCtrl: new TextEditingController(profileProvider.firstName),
    lastNameCtrl: new TextEditingController(profileProvider.lastName),
    mobileCtrl: new TextEditingController(profileProvider.primaryMobileNumber ?? ''),
    emailIDCtrl: new TextEditingController(profileProvider.email ?? ''),
  }));
  // Editable only when the form opened without a number: decided once, so a redraw (a picture picked) after the
  // first digit is typed does not lock the field half typed.
  const [isMobileEditable] = useState(() => controllers.mobileCtrl.text === '');
  const [formKey] = useState(() => new GlobalKey<FormState>());
  const [uploading, setUploading] = useState(false);
  const [, rebuild] = useState(0);
  const redraw = () => rebuild((n) => n + 1);
  const selectedProfilePic = useRef<UploadSource | null>(null);
  const { firstNameCtrl, lastNameCtrl, mobileCtrl, emailIDCtrl } = controllers;

  const getImage = async (source: ImageSourceKind) => {
    redraw();
    const picked = await profileImagePicker.pick(source);
    if (picked === null) {
      redraw();
      return;
    }
    selectedProfilePic.current = picked;
    setUploading(true);
    try {
      const result = await Cloudinary.uploadProfilePic(picked, String(profileProvider.id ?? ''));
      if ('secureURL' in result && result.secureURL) profileProvider.photo = result.secureURL;
      // A failed upload keeps the previous picture, and says why.
      else Toaster.showToaster('error' in result && result.error ? result.error : BAD_ANSWER_TEXT);
    } catch {
      Toaster.showToaster(PICTURE_NOT_UPLOADED_TEXT);
    }
    setUploading(false);
    redraw();
  };

  const removePicture = () => {
    profileProvider.photo = null;
    redraw();
  };

  const save = useSubmitGuard(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const form = formKey.currentState;
    if (!form?.validate()) return;
    form.save();
    const body = profileUpdateBody(
      { firstName: firstNameCtrl.text, lastName: lastNameCtrl.text, mobile: mobileCtrl.text, email: emailIDCtrl.text },
      profileProvider.photo,
    );
    const error = await profileProvider.addUpdateProfile(body);
    if (error === null) {
      closeSheet(true);
      return;
    }
    // The sheet stays with what was typed, and a picture uploaded but not yet saved: closing would reload the
    // profile over both, and the consumer would have to start again.
    Toaster.showToaster(error || BAD_ANSWER_TEXT);
  });

  const incomplete = firstNameCtrl.text === '' || lastNameCtrl.text === '';
  const photo = profileProvider.photo;
  return (
    <div className="edit-profile">
      <Form formKey={formKey}>
        <ResetCartTitleBar
          onClose={() => closeSheet()}
          title="Edit Profile"
          titleColor={AppColors.primarydark}
          iconColor={AppColors.primarydark}
          imagePath="./assets/icons/icon-profile-purple.svg"
          showClose
        />
        {incomplete && (
          <div className="edit-profile__gap">
            <OtpTextCard
              imagePath="./assets/icons/icon-info-red.svg"
              message="Please complete your profile"
              textColor={AppColors.alertText}
              backgroundColor={AppColors.alertText}
            />
          </div>
        )}
        <div className="edit-profile__picture-row">
          <img
            className="edit-profile__picture"
            src={isHttpsAddress(photo) ? photo : DEFAULT_PROFILE_PICTURE}
            alt="Profile picture"
            width={50}
            height={50}
            referrerPolicy="no-referrer"
          />
          <div className="edit-profile__picture-actions">
            <RoundedBorderButton text="Take a Photo" height={30} onPressed={() => void getImage('camera')} />
            <RoundedBorderButton text="Upload Image" height={30} onPressed={() => void getImage('gallery')} />
            <button type="button" className="edit-profile__bin" aria-label="Remove picture" onClick={removePicture}>
              <Picture path="./assets/icons/icon-trash-purple.svg" width={16} tint={AppColors.primarydark} />
            </button>
          </div>
        </div>
        <FormTextFieldWidget
          labelText="First Name *"
          keyboardType="text"
          controller={firstNameCtrl}
          maxlen={30}
          maxLines={1}
          inputFormatters={nameInputFormatters}
          validator={EditProfileValidation.firstName}
        />
        <FormTextFieldWidget
          labelText="Last Name *"
          keyboardType="text"
          controller={lastNameCtrl}
          maxlen={30}
          maxLines={1}
          inputFormatters={nameInputFormatters}
          validator={EditProfileValidation.lastName}
        />
        <FormTextFieldWidget
          labelText="Mobile Number *"
          keyboardType="number"
          inputFormatters={MOBILE_NUMBER}
          controller={mobileCtrl}
          maxlen={MOBILE_NUMBER_LENGTH}
          enabled={isMobileEditable}
          validator={EditProfileValidation.mobile}
        />
        <FormTextFieldWidget
          labelText="E-Mail ID"
          keyboardType="emailAddress"
          controller={emailIDCtrl}
          maxlen={30}
          validator={EditProfileValidation.email}
          onSubmitted={() => void save()}
        />
        <div className="edit-profile__save">
          <RoundedButton text="Save" onPressed={() => void save()} />
        </div>
        <div className="edit-profile__inset" />
      </Form>
      {uploading && (
        <div className="edit-profile__uploading">
          <CircularProgress label="Uploading picture" />
        </div>
      )}
    </div>
  );
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** How much of the window the on-screen keyboard covers; 0 where the browser cannot tell. */
function useKeyboardHeight(): number {
  return useSyncExternalStore(
    subscribeViewport,
    () => {
      const viewport = window.visualViewport;
      return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0;
    },
    () => 0,
  );
}

/**
 * The sheet around the form: it scrolls, may be lifted above the keyboard,
 * and shows a progress indicator over the form while the profile is busy.
 */
export function EditProfileSheetBody({ liftAboveKeyboard = true }: { liftAboveKeyboard?: boolean }): ReactNode {
  const profile = useWatch(Profile);
  const keyboardHeight = useKeyboardHeight();
  return (
    <div className="edit-profile-sheet" style={{ paddingBottom: liftAboveKeyboard ? keyboardHeight : 0 }}>
      <EditProfileWidget />
      {profile.isLoading && (
        <div className="edit-profile-sheet__busy" aria-busy="true">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

/**
 * Opens the edit-profile form in a modal bottom sheet; answers true after a
 * save, nothing when it was closed otherwise. A refused save keeps it open.
 */
export function showEditProfileSheet({ liftAboveKeyboard = true }: { liftAboveKeyboard?: boolean } = {}): Promise<boolean | undefined> {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<boolean>(sheetRoute(() => <EditProfileSheetBody liftAboveKeyboard={liftAboveKeyboard} />));
}
