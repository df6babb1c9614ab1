/*
 * Renders the food-type chip and the note above it, and checks colours, pictures and the tap
 * handler. The expected looks are written out as literal values, so a change to the shared chip
 * styles shows up here and has to be made in both places.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../appTheme/app_colors';
import { ClearFoodIndicatorListItem, clearFoodIndicatorNote } from './clear_food_indicator';

const GREEN = { border: 'rgb(124, 184, 124)', background: 'rgb(225, 252, 236)', label: 'rgb(38, 120, 38)', marker: './assets/icons/veg.svg' };
const RED = { border: 'rgb(210, 133, 134)', background: 'rgb(255, 239, 239)', label: 'rgb(146, 40, 42)', marker: './assets/icons/non-veg.svg' };
/**
 * Expected for both 'Egg' and 'Jain', so the two differ only in their text.
 */
const YELLOW = { border: 'rgb(248, 218, 135)', background: 'rgb(255, 252, 207)', label: 'rgb(255, 170, 0)', marker: './assets/icons/egg.svg' };

describe('the removable food-type chip', () => {
  // The pairs in different case share a look, which shows that case matters to the text but not to
  // the choice of colours.
  it.each([
    { foodType: 'veg', look: GREEN },
    { foodType: 'Veg', look: GREEN },
    { foodType: 'nonveg', look: RED },
    { foodType: 'NonVeg', look: RED },
    { foodType: 'Egg', look: YELLOW },
    { foodType: 'Jain', look: YELLOW },
  ])('$foodType: the chosen look of its lower-cased type, labelled by the value itself', ({ foodType, look }) => {
    render(<ClearFoodIndicatorListItem foodType={foodType} onPressed={() => {}} />);
    // The name comes from aria-label, which takes the place of the chip's visible text for role
    // queries.
    const chip = screen.getByRole('button', { name: `Remove ${foodType}` });
    expect(chip).toHaveStyle({ borderColor: look.border, backgroundColor: look.background });
    expect(chip.querySelector('img')).toHaveAttribute('src', look.marker);
    expect(screen.getByText(foodType, { exact: true })).toHaveStyle({ color: look.label });
    expect(chip.querySelector('.tinted-icon')).toHaveStyle({ backgroundColor: look.border });
  });

  it('runs its handler once for a tap on the label, not only on the close mark', () => {
    const onPressed = vi.fn();
    render(<ClearFoodIndicatorListItem foodType="NonVeg" onPressed={onPressed} />);
    // The click starts on the inner label and bubbles up to the button, which holds the only
    // handler.
    fireEvent.click(screen.getByText('NonVeg'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the food-preference note', () => {
  it('leads with the exclamation mark in the brand colour, the text in the dark brand colour', () => {
    const { container } = render(clearFoodIndicatorNote());
    const icon = container.querySelector('.tinted-icon') as HTMLElement;
    // The tinted icon is a mask filled with a background colour, so its file is read from
    // maskImage and its colour from backgroundColor.
    expect(icon.style.maskImage).toContain('icon-exclamation-mark-slot.svg');
    expect(icon).toHaveStyle({ width: '16px', height: '16px', backgroundColor: AppColors.primary });
    expect(screen.getByText("You're seeing business based on your preference").parentElement).toHaveStyle({ color: AppColors.primarydark });
  });
});
