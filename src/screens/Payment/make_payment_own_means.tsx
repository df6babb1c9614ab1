/*
 * Collects a payment made outside the gateway: the shopper chooses a means, fills in its form and
 * can attach a photo as proof. MeansChooser reports the choice and OwnMeansForm lays out the
 * fields, payee details and notes for it, handing texts back through its save callbacks. The
 * picture itself belongs to the parent: the attach menu only names a source through onPick, the
 * parent can obtain the picture with pickPicture, and it returns through ProofArea as a preview
 * that opens full page or is deleted.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asMap, isMap, type JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { CustomRadioWidget } from '../../widget/ButtonWidget/custom_radio_widget';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { FormTextFieldWidget } from '../../widget/form_text_field_widget';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { ZoomablePhoto } from '../../widget/zoomable_photo';
import { NavigationService } from '../../utils/navigation_service';
import { AppStyles } from '../../appTheme/app_styles';
import { BankDetailsBlock, PayeeBlock, PaymentIdsBlock, PaymentSectionCard } from './make_payment_parts';
import { COMMENTS_FIELD, containedToCovered, nameLabel, validateComments, validateName, type OwnMeans, type PaymentOption } from './make_payment_rules';

export interface PickedPicture {
  /** Where the picture is kept on the device, for showing and uploading it. */
  url: string;
  /** The last part of that address, for the proof's file name. */
  name: string;
}

/**
 * One picture from the camera or the gallery, at most 1080 pixels a side.
 * Nothing when the shopper cancels or picks something that is not a picture.
 */
export async function pickPicture(source: 'camera' | 'gallery'): Promise<PickedPicture | null> {
  // Declared outside the try because the second step, reading the picture back, needs it too.
  let url: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: 1080,
      height: 1080,
      webUseInput: true,
    });
    // webPath is the address a web view can load, so it goes first; path is the fallback where
    // there is none.
    url = photo.webPath ?? photo.path;
  } catch {
    // Cancelling is reported as a failure.
    return null;
  }
  // Covers an empty address as well as a missing one, before anything is fetched.
  if (!url) return null;
  try {
    // The content is read just to learn its type and is then dropped; the caller gets the address,
    // not the bytes.
    const picked = await fetch(url);
    const blob = await picked.blob();
    // A file whose type is unknown has an empty type and is turned away too.
    if (!blob.type.startsWith('image/')) return null;
  } catch {
    // An address that cannot be read counts as no picture, so callers have a single null to handle
    // and no exception.
    return null;
  }
  // For an address ending in /cache/photo.jpg the name is photo.jpg. Without a slash lastIndexOf
  // gives -1, the slice starts at 0 and the whole address is the name.
  return { url, name: url.slice(url.lastIndexOf('/') + 1) };
}

export function MeansChooser({ offered, selected, onChoose }: { offered: readonly PaymentOption[]; selected: PaymentOption | null; onChoose: (option: PaymentOption) => void }) {
  // The row and its radio call onChoose with the same option, so a tap on the text chooses as
  // well. A null selection becomes undefined, which matches no option and leaves the radios empty.
  return (
    <PaymentSectionCard title="Choose how you want to pay" icon="./assets/icons/icon-rupee-purple.svg">
      <div className="make-payment__means" role="radiogroup" aria-label="Choose how you want to pay">
        {offered.map((option) => (
          <div key={option} className="make-payment__mean" style={{ borderColor: AppColors.divider }} onClick={() => onChoose(option)}>
            <CustomRadioWidget value={option} groupValue={selected ?? undefined} onChanged={onChoose} label={option} />
            <span style={montserrat(12, 500, AppColors.textTitleColor)}>{option}</span>
          </div>
        ))}
      </div>
    </PaymentSectionCard>
  );
}

const CONFIRMATION_NOTE = 'Your order will be marked as paid after payment received is confirmed by the business.';

function ConfirmationNote() {
  return <NoteCard text={CONFIRMATION_NOTE} textColor={AppColors.primarydark} backgroundColor={AppColors.primarydark} />;
}

/**
 * The parent owns the picture. null shows the attach button, a value shows the preview, and both
 * callbacks only ask the parent to change it.
 */
export interface ProofArea {
  picture: PickedPicture | null;
  onPick: (source: 'camera' | 'gallery') => void;
  onDelete: () => void;
}

function AttachButton({ onPick }: { onPick: ProofArea['onPick'] }) {
  const [open, setOpen] = useState(false);
  const choose = (source: 'camera' | 'gallery') => {
    // Takes the focus off a text field still being edited before the camera or gallery comes up.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Closed before the pick starts, so the menu is gone when the shopper returns, even from a
    // cancelled pick.
    setOpen(false);
    onPick(source);
  };
  return (
    <div className="make-payment__attach">
      <RoundedBorderButton text="Attach Photo" onPressed={() => setOpen((o) => !o)} />
      {open ? (
        <div className="make-payment__attach-menu" role="menu">
          <button type="button" role="menuitem" className="kit-button make-payment__attach-item" aria-label="Gallery" onClick={() => choose('gallery')}>
            <Picture path="./assets/icons/icon-gallery.svg" width={30} tint={AppColors.accent} />
          </button>
          <button type="button" role="menuitem" className="kit-button make-payment__attach-item" aria-label="Camera" onClick={() => choose('camera')}>
            <Picture path="./assets/icons/icon-camera.svg" width={30} tint={AppColors.accent} />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The proof, first covering the page; it zooms out to 0.8 of its contained size and in to 1.8 of its covered size. */
function ProofPhotoView({ url }: { url: string }) {
  const frame = useRef<HTMLDivElement>(null);
  // Until the picture's size is known the ratio is 1, which gives a smallest zoom of 0.8.
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    // A separate image is loaded only to learn the natural size, which containedToCovered compares
    // with the frame.
    const picture = new Image();
    picture.onload = () => {
      // The frame can be gone by the time the picture arrives, and then there is nothing to
      // measure.
      const box = frame.current;
      if (box) setRatio(containedToCovered({ width: box.clientWidth, height: box.clientHeight }, { width: picture.naturalWidth, height: picture.naturalHeight }));
    };
    picture.src = url;
    return () => {
      // Drops a late load after the page closes or the url changes, so an old picture's ratio
      // cannot overwrite the new one's.
      picture.onload = null;
    };
  }, [url]);
  // The zoom counts from the covering size, so the lower limit is scaled by the ratio: at 0.5 it
  // is 0.8 * 0.5 = 0.4. The upper limit needs no scaling.
  return (
    <div className="make-payment__photo-view" ref={frame}>
      <ZoomablePhoto src={url} alt="Attached photo" fill minScale={0.8 * ratio} maxScale={1.8} />
    </div>
  );
}

function openPhoto(url: string) {
  // Without a mounted navigator this does nothing; the result of the pushed page is not used.
  void NavigationService.navigatorKey.currentState?.push(
    pageRoute(
      () => (
        <div className="make-payment__photo-page">
          {AppStyles.customeAppBarr({ title: 'Attach Photo', imageUrl: '', subtitle: '', back: true })}
          <ProofPhotoView url={url} />
        </div>
      ),
      { name: 'PaymentPhoto' },
    ),
  );
}

/**
 * Shows either the attach button or the preview, so a picture has to be deleted before another can
 * be attached.
 */
function ProofPictureArea({ picture, onPick, onDelete }: ProofArea) {
  return (
    <>
      {picture ? null : <AttachButton onPick={onPick} />}
      {picture ? (
        <div className="make-payment__preview">
          <button type="button" className="kit-button make-payment__preview-picture" aria-label="View attached photo" onClick={() => openPhoto(picture.url)}>
            <img src={picture.url} alt="" />
          </button>
          <button type="button" className="kit-button make-payment__preview-delete" aria-label="Delete attached photo" onClick={onDelete}>
            <Picture path="./assets/icons/icon-trash-grey.svg" width={18} tint={AppColors.accent} />
          </button>
        </div>
      ) : null}
    </>
  );
}

function CommentsField({ means, onSaved }: { means: OwnMeans; onSaved: (text: string) => void }) {
  // The wording and the validator are both looked up by the same means, so a rule changed for one
  // means should keep its hint in step.
  const field = COMMENTS_FIELD[means];
  return (
    <FormTextFieldWidget
      labelText={field.label}
      hinttext={field.hint}
      maxlen={250}
      onSaved={onSaved}
      validator={(text) => validateComments(means, text)}
    />
  );
}

/**
 * The name is handed over trimmed, the notes as the field delivers them. A means whose form has no
 * name field does not call onSavedName.
 */
export interface OwnMeansFormProps {
  means: OwnMeans;
  business: JsonMap;
  proof: ProofArea;
  onSavedName: (text: string) => void;
  onSavedNotes: (text: string) => void;
}

/** The form of one own means; the chooser mounts a new one for each choice, so its fields start empty. */
export function OwnMeansForm({ means, business, proof, onSavedName, onSavedNotes }: OwnMeansFormProps) {
  const label = nameLabel(means);
  // A means without a name label gets no field, and null renders as nothing where the layouts
  // below place it.
  const nameField = label ? <FormTextFieldWidget labelText={label} hinttext={label} maxlen={50} onSaved={(text) => onSavedName(text.trim())} validator={validateName} /> : null;
  const comments = <CommentsField means={means} onSaved={onSavedNotes} />;
  const gap = <div style={{ height: 10 }} />;
  // Shared by the bank and other layouts. Building it here mounts nothing; it takes effect only
  // where a case places it.
  const commentsWithProof = (
    <PaymentSectionCard>
      {comments}
      <ProofPictureArea {...proof} />
    </PaymentSectionCard>
  );
  // Each means returns its own layout and there is no default, so a new member of OwnMeans needs a
  // case here or it gets no form.
  switch (means) {
    // Cash has no photo area, so its form uses the name and comments without the proof.
    case 'Cash':
      return (
        <>
          <PaymentSectionCard>
            {nameField}
            {comments}
          </PaymentSectionCard>
          {gap}
          <ConfirmationNote />
          {gap}
          <NoteCard
            iconPath="./assets/icons/icon-info-red.svg"
            iconColor={AppColors.alertText}
            text="Please note that cash on delivery option is not available. Please pay cash only to Shop owner or Shop staff. Do Not Pay Cash to 3rd party delivery executives."
            textColor={AppColors.alertText}
            backgroundColor={AppColors.alertText}
          />
        </>
      );
    // Without a bankDetails map the block is left out together with its gap, so the form starts
    // directly at the comments.
    case 'Bank Account Transfer':
      return (
        <>
          {isMap(business.bankDetails) ? (
            <>
              <BankDetailsBlock bankDetails={asMap(business.bankDetails)} />
              {gap}
            </>
          ) : null}
          {commentsWithProof}
          {gap}
          <ConfirmationNote />
        </>
      );
    // The name field belongs in the same card as the comments and the photo, which is why
    // commentsWithProof is not reused here.
    case 'Cheque':
      return (
        <>
          <PayeeBlock business={business} />
          {gap}
          <PaymentSectionCard>
            {nameField}
            {comments}
            <ProofPictureArea {...proof} />
          </PaymentSectionCard>
          {gap}
          <ConfirmationNote />
        </>
      );
    // The only layout without the confirmation note.
    case 'Other':
      return (
        <>
          <PaymentIdsBlock business={business} />
          {gap}
          {commentsWithProof}
        </>
      );
  }
}
