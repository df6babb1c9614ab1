/*
 * Renders the reviews tab and checks how it writes the overall rating, including a numeric string
 * and a missing one.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderBusinessApp } from '../../../widget/business/business_test_support';
import { TabBusinessReview } from './tabBusinessReview';

const review = { consumerName: 'Asha', rating: 4, time: '2024-03-05T20:00:00.000Z', review: 'Fresh.' };

describe('the reviews summary', () => {
  it.each([
    { overallRating: 4, shows: '4.0' },
    { overallRating: 4.25, shows: '4.25' },
    { overallRating: '3.5', shows: '3.5' },
    { overallRating: undefined, shows: '0.0' },
  ])('a rating of $overallRating reads $shows', ({ overallRating, shows }) => {
    // One review is passed in each case because the tab leaves its summary out when there are no
    // reviews.
    renderBusinessApp(<TabBusinessReview businessDetails={{ overallRating, reviews: [review] }} />);
    expect(within(screen.getByRole('region', { name: 'Reviews' })).getByText(shows)).toBeTruthy();
  });
});
