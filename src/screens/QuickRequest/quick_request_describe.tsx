/*
 * Draws the description tab of the request: two text fields, the attached photos and a small menu
 * for adding one. Text changes, picks and deletions all go straight to the QuickRequestState
 * passed in, and the grid is drawn from its photos list. The only state kept here is whether the
 * attach menu is open, so the request's data outlives a switch of tabs.
 */
import { Camera, Image as GalleryIcon } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { ImageSourceKind } from '../../platform/image_picker';
import type { GlobalKey } from '../../platform/navigator';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { Form, type FormState } from '../../widget/form';
import { FormTextFieldWidget } from '../../widget/form_text_field_widget';
import { Picture } from '../../widget/picture';
import { openPhoto } from '../Photos/photoDetails';
import { descriptionError, shownTitle } from './quick_request_rules';
import type { QuickRequestState } from './quick_request_state';

/**
 * activeElement is typed as Element or null, and blur() exists on HTMLElement, so anything else is
 * left alone.
 */
const blurActive = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);

function PhotoGrid({ state }: { state: QuickRequestState }) {
  // No photos means no list element at all, so assistive technology does not announce an empty
  // list. In the keys below the index goes with the path because the same path may occur twice,
  // and the path alone would then give duplicate keys.
  if (state.photos.length === 0) return null;
  return (
    <ul className="qr-photos" aria-label="Attached photos">
      {state.photos.map((path, index) => (
        <li key={`${index}-${path}`} className="qr-photo">
          <button type="button" className="qr-photo__open" aria-label={`Photo ${index + 1}`} onClick={() => openPhoto({ imageUrl: path, minScale: 0.8, maxScale: 4 })}>
            <img src={path} alt="" className="qr-photo__picture" />
          </button>
          <span className="qr-photo__footer" style={{ backgroundColor: AppColors.withOpacity('primarydark', 0.6) }}>
            <button type="button" className="qr-photo__delete" aria-label={`Delete photo ${index + 1}`} onClick={() => state.removePhoto(index)}>
              <Picture path="./assets/icons/icon-trash-grey.svg" width={16} tint={AppColors.white} />
            </button>
          </span>
        </li>
      ))}
    </ul>
  );
}

function AttachPhoto({ state }: { state: QuickRequestState }) {
  const [open, setOpen] = useState(false);
  // Focus leaves the text field before the picker opens. The menu stays open while selectImage is
  // pending and closes once it resolves; its result is not looked at, so a pick that adds nothing
  // closes the menu as well.
  const pick = async (source: ImageSourceKind) => {
    blurActive();
    await state.selectImage(source);
    setOpen(false);
  };
  // A plain function returning markup, not a component: declared inside the render, a component
  // would be a new type each time and React would remount its button.
  const entry = (source: ImageSourceKind, name: string, icon: React.ReactNode) => (
    <button type="button" role="menuitem" className="qr-attach__entry" aria-label={name} onClick={() => void pick(source)}>
      {icon}
    </button>
  );
  return (
    <div className="qr-attach">
      <RoundedBorderButton text="Attach Photo" height={40} onPressed={() => setOpen((now) => !now)} />
      {open && (
        <div className="qr-attach__menu" role="menu" aria-label="Attach Photo" style={{ backgroundColor: AppColors.white, boxShadow: `0 2px 10px ${AppColors.shadow}` }}>
          {entry('gallery', 'Gallery', <GalleryIcon size={24} color={AppColors.primarydark} aria-hidden="true" />)}
          {entry('camera', 'Camera', <Camera size={24} color={AppColors.primarydark} aria-hidden="true" />)}
        </div>
      )}
    </div>
  );
}

/**
 * "I'll just describe": the description, the request's name and photos.
 * Built again at each showing, its fields show what will be sent.
 */
export function DescribeTab({ state, formKey }: { state: QuickRequestState; formKey: GlobalKey<FormState> }) {
  // Only the description has a validator, so the form's validity rests on it and the name may stay
  // blank. The description falls back to an empty string when unset, while the title passes
  // through shownTitle, so the text shown can differ from the stored requestTitle.
  return (
    <Form formKey={formKey}>
      <div className="qr-describe">
        <FormTextFieldWidget
          labelText="Tell us what you want to buy *"
          keyboardType="multiline"
          minLines={1}
          maxLines={20}
          hinttext="Click ENTER to add multiple items"
          initialValue={state.requestDescription ?? ''}
          validator={descriptionError}
          onChanged={(text) => state.setDescription(text)}
        />
        <FormTextFieldWidget
          labelText="Name Your Request"
          hinttext="Quick Request"
          initialValue={shownTitle(state.requestTitle)}
          onChanged={(text) => state.setTitle(text)}
        />
        <PhotoGrid state={state} />
        <AttachPhoto state={state} />
      </div>
    </Form>
  );
}
