/*
 * Checks the photo rows in a rendered app: which row appears for which kinds of photo, and how a
 * tap leads to the sheet. The last case follows one list with a gap from photoPaths through the
 * row into the sheet, and then closes it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderBusinessApp } from '../../../widget/business/business_test_support';
import { PhotoRow, photoPaths } from './about_photos';

const photo = (name: string) => ({ path: `https://img.example/${name}.png` });

describe('the About tab photos', () => {
  it('with neither kind of photo, both rows are empty', () => {
    renderBusinessApp(
      <>
        <PhotoRow business={{ photos: [], cataloguePhotos: undefined }} twin="business" />
        <PhotoRow business={{ photos: [], cataloguePhotos: undefined }} twin="catalogue" />
      </>,
    );
    // The plain boxes drawn when there are no photos carry no list role, so none may be found.
    expect(screen.queryAllByRole('list')).toHaveLength(0);
  });

  it('with catalogue photos only, the business row is empty and the catalogue row shows', () => {
    const business = { cataloguePhotos: [photo('menu-1'), photo('menu-2')] };
    renderBusinessApp(
      <>
        <PhotoRow business={business} twin="business" />
        <PhotoRow business={business} twin="catalogue" />
      </>,
    );
    // A query is used because it gives null for a missing row, where getByRole would throw.
    expect(screen.queryByRole('list', { name: 'Business Photos' })).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Catalogue Photos' })).getAllByRole('listitem')).toHaveLength(2);
  });

  it('an entry without a path leaves its place empty; a tap opens the sheet over every photo of the row', async () => {
    const business = { photos: [photo('front'), {}, photo('hall')] };
    // The gap must stay in place: were it dropped, 'hall' would become photo 2 and the button
    // sought below would not exist.
    expect(photoPaths(business, 'business')).toEqual(['https://img.example/front.png', undefined, 'https://img.example/hall.png']);
    renderBusinessApp(<PhotoRow business={business} twin="business" />);
    fireEvent.click(screen.getByRole('button', { name: 'Business Photos, photo 3' }));
    const sheet = await screen.findByRole('dialog', { name: 'Business Photos' });
    const pages = within(within(sheet).getByRole('group', { name: 'Business Photos, large' })).getAllByRole('img');
    // Each page has the img role itself, even an empty one, so the test looks inside it for a
    // drawn picture.
    expect(pages.map((page) => page.querySelector('img, canvas') !== null)).toEqual([true, false, true]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
