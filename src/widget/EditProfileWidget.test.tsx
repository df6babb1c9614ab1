/*
 * Runs the edit-profile form against a request-mocking backend, from its plain text rules up to
 * uploads and saves. The form tests render the app for a signed-in consumer, open the sheet and
 * drive it with user events, then compare the screen, the requests sent and the backend's own
 * record. The promise the sheet returns is kept beside the rendered app, so a save test can await
 * it to learn that the sheet closed and with what answer. Backend records and handlers are shared
 * state: a test that needs a special start changes them before the step that reads them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { uploadsState } from '../../dev-backend/handlers/images';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import { backend, images } from '../../dev-backend/paths';
import { PICTURE_NOT_UPLOADED_TEXT } from '../utils/cloudinary';
import { EditProfileValidation, formatName, profileImagePicker, showEditProfileSheet } from './EditProfileWidget';
import { renderProfileApp, settle } from './profile_test_support';

const RAVI = 'fixture-token-ravi';
const ASHA = 'fixture-token-asha';

/**
 * The pending promise goes back inside an object on purpose: an async function that returned it
 * bare would wait for the sheet to close, and no test could then touch the form.
 */
async function openForm(token = ASHA) {
  const app = await renderProfileApp(<p>Hub</p>, { token });
  let closed!: Promise<boolean | undefined>;
  await settleAfter(() => (closed = showEditProfileSheet()));
  return { ...app, closed, sheet: screen.getByRole('dialog') };
}

/**
 * The action's result is dropped, not awaited. Opening the sheet gives a promise that stays
 * pending until the sheet closes, so awaiting it here would hang.
 */
async function settleAfter(action: () => unknown) {
  await act(async () => {
    action();
  });
  await settle();
}

const field = (sheet: HTMLElement, label: string) => within(sheet).getByLabelText(label) as HTMLInputElement;

describe('the name fields', () => {
  // The first filter admits letters and the plain space, the second drops white space. So the
  // blank in "Ravi Kumar" goes in the second step, while the tab and the newline already fail the
  // first.
  it.each([
    ['Ravi Kumar', 'RaviKumar'],
    ['R4v!i-', 'Rvi'],
    ['Ravi\tKumar\n', 'RaviKumar'],
    ['ज्ञानRavi', 'Ravi'],
  ])('keep only the letters a to z of %j', (typed, kept) => {
    expect(formatName(typed)).toBe(kept);
  });

  it('drop digits and punctuation as they are typed, and stop at 30 letters', async () => {
    const { sheet } = await openForm(RAVI);
    // The field opens filled from the profile, so it is cleared before typing; otherwise the new
    // letters would join the stored name.
    const first = field(sheet, 'First Name *');
    await userEvent.clear(first);
    await userEvent.type(first, 'Ra v1i.');
    expect(first.value).toBe('Ravi');

    await userEvent.clear(first);
    await userEvent.type(first, 'a'.repeat(35));
    expect(first.value).toHaveLength(30);
  });
});

describe('checks of the form', () => {
  // Blank text counts as no e-mail, but other text is checked untrimmed: one trailing blank is
  // enough to turn the valid address of the third row into an invalid one in the fourth.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['ravi@example.in', undefined],
    ['ravi@example.in ', 'Invalid Email'],
    ['ravi@example', 'Invalid Email'],
    ['ravi@@example.in', 'Invalid Email'],
  ])('the optional e-mail %j gives %j', (email, text) => {
    expect(EditProfileValidation.email(email)).toBe(text);
  });

  // Here the text is trimmed before it is measured: the last row has 12 characters and passes with
  // 10, while the third has only 9.
  it.each([
    ['', 'Please enter Mobile Number'],
    ['  ', 'Please enter Mobile Number'],
    ['987650000', 'Mobile Number should be 10 digits'],
    [' 9876500002 ', undefined],
  ])('the mobile number %j gives %j', (mobile, text) => {
    expect(EditProfileValidation.mobile(mobile)).toBe(text);
  });

  it('shows each failing field its text and sends nothing', async () => {
    const { sheet } = await openForm(RAVI);
    await userEvent.clear(field(sheet, 'First Name *'));
    await userEvent.type(field(sheet, 'E-Mail ID'), 'ravi@example ');
    const patch = vi.fn();
    // Attached once the form is open, and counting only PATCH, so the requests that load the
    // profile do not matter.
    server.events.on('request:start', ({ request }) => request.method === 'PATCH' && patch());

    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(within(sheet).getByText('Please enter First Name')).toBeInTheDocument();
    expect(within(sheet).getByText('Invalid Email')).toBeInTheDocument();
    // A failed validation makes the save return before it builds a body, so the provider is never
    // called.
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it('fixes a mobile number the profile has, and warns while a name is missing until the next redraw', async () => {
    const { sheet, profile } = await openForm(RAVI);
    expect(field(sheet, 'Mobile Number *')).toBeDisabled();
    expect(within(sheet).queryByText('Please complete your profile')).toBeNull();

    await userEvent.clear(field(sheet, 'Last Name *'));
    // Called for the redraw it causes. The warning is worked out from the controllers' text while
    // the form renders, so the emptied name shows up at the next render.
    await settleAfter(() => profile.setLoading(false));
    expect(within(sheet).getByText('Please complete your profile')).toBeInTheDocument();

    await userEvent.type(field(sheet, 'Last Name *'), 'Kumar');
    await settleAfter(() => profile.setLoading(false));
    expect(within(sheet).queryByText('Please complete your profile')).toBeNull();
  });

  it('saves trimmed names, the e-mail as typed and a removed picture as null, and closes with true', async () => {
    const { sheet, closed, navigator } = await openForm(ASHA);
    // The record gets its picture after the form has loaded, so the null found at the end must
    // come from the save and not from the starting state.
    consumerById('c-asha')!.profile.photo = 'https://res.cloudinary.com/zumelo-dev/image/upload/v1/old.jpg';
    const sent: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original for the handler
      // that answers it.
      if (request.method === 'PATCH' && request.url.endsWith('/api/consumers/c-asha')) void request.clone().json().then((b) => sent.push(b));
    });
    await userEvent.clear(field(sheet, 'E-Mail ID'));

    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove picture' }));
    expect(within(sheet).getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', './assets/images/default-thumb-profile-100.png');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

    // The sheet closes with true only after the provider reports no error, so once this resolves
    // the backend has answered and its record can be checked.
    expect(await act(() => closed)).toBe(true);
    // One entry also means one PATCH. The cleared e-mail travels as an empty text and the picture
    // as an explicit null; neither is left out.
    expect(sent).toEqual([{ firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001', photo: null, email: '' }]);
    expect(consumerById('c-asha')!.profile).toMatchObject({ photo: null, email: '' });
    expect(navigator.routes).toHaveLength(1);
  });

  // Both rows must end as 9876500001: the pasted text has 12 digits and loses its leading 91, the
  // typed one loses its blank and its x.
  it.each([
    ['pasted with the country code', async (input: HTMLInputElement) => {
      await userEvent.click(input);
      await userEvent.paste('+91 98765 00001');
    }],
    ['typed with a blank and a letter', (input: HTMLInputElement) => userEvent.type(input, '98765 0000x1')],
  ])('saves the ten digits of a mobile number %s', async (_, enter) => {
    // This has to come before the form opens: whether the number can be edited is decided once, at
    // the first render, and a profile with a number gives a disabled field.
    consumerById('c-asha')!.profile.primaryMobileNumber = undefined;
    const { sheet, closed } = await openForm(ASHA);
    const sent: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'PATCH') void request.clone().json().then((b) => sent.push(b));
    });
    await enter(field(sheet, 'Mobile Number *'));
    expect(field(sheet, 'Mobile Number *')).toHaveValue('9876500001');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await act(() => closed)).toBe(true);
    expect(sent).toMatchObject([{ primaryMobileNumber: '9876500001' }]);
  });

  it('keeps a first mobile number editable while it is typed, through a redraw of the form', async () => {
    consumerById('c-asha')!.profile.primaryMobileNumber = undefined;
    const { sheet } = await openForm(ASHA);
    await userEvent.type(field(sheet, 'Mobile Number *'), '98765');
    // Removing the picture is used here for its redraw. The field holds "98765" by now, so a check
    // for an empty number repeated on each render would lock it halfway.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove picture' }));
    expect(field(sheet, 'Mobile Number *')).toBeEnabled();
    await userEvent.type(field(sheet, 'Mobile Number *'), '00001');
    expect(field(sheet, 'Mobile Number *')).toHaveValue('9876500001');
  });

  it('stays open after a refused save with what was typed and the uploaded picture, says why, and saves on the retry', async () => {
    const { sheet, closed, navigator, profile } = await openForm(ASHA);
    // The widget calls pick through this exported object, so replacing the method here reaches it
    // and no file chooser opens.
    vi.spyOn(profileImagePicker, 'pick').mockResolvedValue(new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Upload Image' }));
    // The click does not wait for the upload; the address appears on the provider only when the
    // service has answered.
    await waitFor(() => expect(profile.photo).toMatch(/^http:\/\/127\.0\.0\.1:4010\/backend\/stand-in\/uploads\//));
    const uploaded = profile.photo;
    await userEvent.clear(field(sheet, 'First Name *'));
    await userEvent.type(field(sheet, 'First Name *'), 'Ashwini');
    // With once, only the first PATCH is refused, and the retry falls through to the backend's
    // usual handler.
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({ error: 'E-mail already in use' }, { status: 400 }), { once: true }));

    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('E-mail already in use')).toBeInTheDocument();
    // Two routes are the page and the sheet still on top of it; after a successful save one
    // remains.
    expect(navigator.routes).toHaveLength(2);
    expect(field(sheet, 'First Name *')).toHaveValue('Ashwini');
    expect(within(sheet).getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', uploaded);

    // Nothing is entered again: the retry builds its body from the same controllers and from the
    // picture address the provider still holds.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await act(() => closed)).toBe(true);
    expect(consumerById('c-asha')!.profile).toMatchObject({ firstName: 'Ashwini', photo: uploaded });
  });
});

describe('the picture', () => {
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });

  it('uploads a picked picture to the consumer\'s folder and shows it before any save', async () => {
    const { sheet, profile } = await openForm(ASHA);
    vi.spyOn(profileImagePicker, 'pick').mockResolvedValue(picture());

    await userEvent.click(within(sheet).getByRole('button', { name: 'Upload Image' }));

    const shown = within(sheet).getByRole('img', { name: 'Profile picture' });
    // The same image element is read again on each try, since a redraw changes its src in place.
    await waitFor(() => expect(shown.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:4010\/backend\/stand-in\/uploads\/zumelo-dev\/.*ZaruroVaviz_Uzozadod\/c-asha\//));
    expect(shown).toHaveAttribute('src', profile.photo);
    expect(profileImagePicker.pick).toHaveBeenCalledWith('gallery');
    expect(uploadsState().uploads[0]).toMatchObject({ folder: 'ZaruroVaviz_Uzozadod/c-asha', context: { filename: 'ProfilePicture' } });
    expect(within(sheet).queryByRole('progressbar', { name: 'Uploading picture' })).toBeNull();
  });

  it.each([
    ['a cancelled picker', () => vi.spyOn(profileImagePicker, 'pick').mockResolvedValue(null), ''],
    [
      'a refused upload',
      () => {
        vi.spyOn(profileImagePicker, 'pick').mockResolvedValue(picture());
        // A reason given by the service is shown word for word, unlike the two failures below,
        // which have none to show and share one general text.
        server.use(http.post(images('/v1_1/:cloud/:type/upload'), () => HttpResponse.json({ error: { message: 'Too large' } }, { status: 400 })));
      },
      'Too large',
    ],
    [
      'an upload that fails on the way',
      () => {
        vi.spyOn(profileImagePicker, 'pick').mockResolvedValue(picture());
        server.use(http.post(images('/v1_1/:cloud/:type/upload'), () => HttpResponse.error()));
      },
      PICTURE_NOT_UPLOADED_TEXT,
    ],
    [
      'an upload the service fails without a reason',
      () => {
        vi.spyOn(profileImagePicker, 'pick').mockResolvedValue(picture());
        server.use(http.post(images('/v1_1/:cloud/:type/upload'), () => new HttpResponse('Internal Server Error', { status: 500 })));
      },
      PICTURE_NOT_UPLOADED_TEXT,
    ],
  ])('%s keeps the picture; a failure says why', async (_label, arrange, told) => {
    const { sheet, profile } = await openForm(ASHA);
    const before = profile.photo;
    // Arranged after the form is open, so only the picker and the upload are affected.
    arrange();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Take a Photo' }));
    // Success here means that the picture does not change, which leaves nothing to wait for;
    // pending work is run out first so that a late change would be caught.
    await settle();

    expect(profile.photo).toBe(before);
    expect(within(sheet).queryByRole('progressbar', { name: 'Uploading picture' })).toBeNull();
    // The matcher rejects null, so the status element has to exist even after a cancelled pick.
    expect(screen.queryByRole('status')).toHaveTextContent(told);
  });
});
