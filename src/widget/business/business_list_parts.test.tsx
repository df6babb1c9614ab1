/*
 * Renders the chips, the speciality tile and the speciality and cuisine line on their own, without
 * app or navigator, and checks the markup they produce. Picture sizes are read from the
 * data-decode attributes, so no picture has to load.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HeaderListItem } from './header_list_item';
import { SharedOfferWidget } from './shared_offer_widget';
import { SpecialitiesItemWidget } from './specialities_item_widget';
import { SpecialityCuisineHorizontalList } from './speciality_cuisine_horizontal_list';

const picture = 'https://pictures.example.in/mughlai.png';

describe('the chips of the results page', () => {
  it('a packaged-icon chip never loads a network picture, even with an address as its path', () => {
    const { container } = render(<SharedOfferWidget path={picture} name="Great Offers" isAsset pixelRatio={2.2} isSelected={false} onTap={() => undefined} />);
    // The address is passed as the path on purpose: with isAsset set it must not end up as an
    // image source.
    expect(container.querySelector(`img[src="${picture}"]`)).toBeNull();
  });

  it('a cuisine chip decodes its picture at 12 by 8 times the pixel ratio, rounded', () => {
    const { container } = render(<HeaderListItem item={{ _id: 'c1', name: 'Mughlai', image: { path: picture } }} pixelRatio={3.3} isSelected={false} onTap={() => undefined} />);
    const img = container.querySelector(`img[src="${picture}"]`)!;
    // 12 × 3.3 = 39.6 gives 40 and 8 × 3.3 = 26.4 gives 26, so one side rounds up and the other
    // down; plain flooring or ceiling would fail one of them.
    expect(img).toHaveAttribute('data-decode-width', '40');
    expect(img).toHaveAttribute('data-decode-height', '26');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('selected %s: the close mark shows %i times, and a tap anywhere runs the callback', async (isSelected, marks) => {
    const onTap = vi.fn();
    const { container } = render(<HeaderListItem item={{ _id: 'c1', name: 'Chinese' }} pixelRatio={1.1} isSelected={isSelected} onTap={onTap} />);
    // The close mark is looked up by its icon's file name inside the inline style.
    expect(container.querySelectorAll('[style*="icon-close-grey.svg"]')).toHaveLength(marks);
    // A cuisine without a picture shows only its label.
    expect(container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Chinese' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a speciality tile decodes at 70 times the pixel ratio and cuts its name after two lines', () => {
    const { container } = render(
      <SpecialitiesItemWidget item={{ _id: 's1', name: 'Hyderabadi Dum Biryani Family Pack Special', image: { path: picture } }} pixelRatio={2.2} isSelected onTap={() => undefined} />,
    );
    // 70 × 2.2 = 154.
    expect(container.querySelector('img')).toHaveAttribute('data-decode-width', '154');
    const name = screen.getByText('Hyderabadi Dum Biryani Family Pack Special');
    // The cut is done by styling alone: the whole name stays in the DOM, which is why getByText
    // finds it in full.
    expect(name).toHaveStyle({ WebkitLineClamp: '2', fontWeight: '600' });
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the speciality and cuisine line', () => {
  // Names are joined with " | " and one blank follows the last. An entry without a name keeps its
  // place as empty text, so the line then starts with the separator.
  it.each<[string, unknown[], string | null]>([
    ['one entry: its name and a single blank', [{ name: 'Biryani' }], 'Biryani '],
    ['three entries', [{ name: 'A' }, { name: 'B' }, { name: 'C' }], 'A | B | C '],
    ['an entry without a name', [{ image: { path: picture } }, { name: 'B' }], ' | B '],
    ['nothing for an empty list', [], null],
  ])('%s', (_name, items, text) => {
    const { container } = render(<SpecialityCuisineHorizontalList items={items} />);
    // For an empty list the line is not rendered at all; the fallback turns the resulting
    // undefined into the null the table expects.
    expect(container.querySelector('.speciality-cuisine-line')?.textContent ?? null).toBe(text);
  });

  it('a picture that cannot be loaded gives way to the default thumbnail', () => {
    const { container } = render(<SpecialityCuisineHorizontalList items={[{ name: 'Biryani', image: { path: picture } }]} />);
    const img = container.querySelector('img')!;
    // The load failure is simulated by firing the error event by hand. The image is then queried
    // again, so the check holds whether the element was kept or replaced.
    fireEvent.error(img);
    expect(container.querySelector('img')).toHaveAttribute('src', './assets/images/default-thumb-01.png');
  });
});
