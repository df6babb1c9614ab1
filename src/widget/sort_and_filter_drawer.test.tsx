/*
 * Checks what the sort and filter drawer reports when it is applied or cleared, and which headings
 * and labels it shows. Each test renders the drawer through one helper, most of them then act on
 * it by accessible role and name as a user would, and the expectations read the `onApply` and
 * `onClose` spies or the screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SortandFilterDrawer, type SortandFilterDrawerProps } from './sort_and_filter_drawer';
import { renderInApp } from './test_support';

/**
 * The positions matter: expected indexes such as 2 for "Discount (High to Low)" refer to this
 * order.
 */
const SORTS = ['Relevance', 'Rating (High to Low)', 'Discount (High to Low)'];
const FILTERS = ['Open Now', 'Free Delivery'];

/**
 * `props` is spread last, so a test overrides only what it is about. The returned spies are the
 * ones the drawer calls as long as `props` does not replace them.
 */
function renderDrawer(props: Partial<SortandFilterDrawerProps> = {}) {
  const onApply = vi.fn();
  const onClose = vi.fn();
  renderInApp(
    <SortandFilterDrawer
      title="Filter Businesses"
      sortOptions={SORTS}
      filterOptions={FILTERS}
      sortIndex={0}
      selectedFilters={[]}
      paymentFeature={false}
      onApply={onApply}
      onClose={onClose}
      {...props}
    />,
  );
  return { onApply, onClose };
}

describe('the sort and filter drawer', () => {
  // Each case holds a name, the overriding props and the three arguments expected by `onApply`. An
  // index of -1, or 0 with an empty list, is no position in the options, so both report '' and 0.
  it.each<[string, Partial<SortandFilterDrawerProps>, [string, number, string[]]]>([
    ['Apply untouched at index 0 reports the first option', {}, ['Relevance', 0, []]],
    ['Apply untouched reports the sort already applied', { sortIndex: 1, selectedFilters: ['Open Now'] }, ['Rating (High to Low)', 1, ['Open Now']]],
    ['Apply with no option chosen reports the empty sort and index 0', { sortIndex: -1 }, ['', 0, []]],
    ['Apply without sort options reports the empty sort and index 0', { sortOptions: [], sortIndex: 0 }, ['', 0, []]],
  ])('%s', async (_name, props, reported) => {
    const { onApply, onClose } = renderDrawer(props);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith(...reported);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each<[string, readonly string[], string]>([
    ['with options: the first one', SORTS, 'Relevance'],
    ['without options: the empty sort', [], ''],
  ])('Clear All reports index 0, no filters and, %s', async (_name, sortOptions, sortBy) => {
    // Starts from a non-default sort and two filters, so the expected 0 and empty list can only
    // come from the reset.
    const { onApply } = renderDrawer({ sortOptions, sortIndex: 2, selectedFilters: ['Open Now', 'paymentFeature'] });
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(onApply).toHaveBeenCalledWith(sortBy, 0, []);
  });

  it('reports the chosen radio row and the ticked filters, in the order ticked', async () => {
    const { onApply } = renderDrawer({ selectedFilters: ['Free Delivery'] });
    await userEvent.click(screen.getByRole('radio', { name: 'Discount (High to Low)' }));
    // This filter starts ticked, so the click removes it. The pending list goes from "Free
    // Delivery" to empty, then to "Open Now".
    await userEvent.click(screen.getByRole('checkbox', { name: 'Free Delivery' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Open Now' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith('Discount (High to Low)', 2, ['Open Now']);
  });

  it('the post-payment row adds "paymentFeature"; without filter options its headings and label are empty', async () => {
    const { onApply } = renderDrawer({ filterOptions: [], paymentFeature: true });
    expect(screen.queryByRole('heading', { name: 'Payment' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Filter Businesses' })).toBeNull();
    // The visible label is empty without filter options, yet the checkbox is still found by name
    // on the next line, because its `aria-label` is independent of that text.
    expect(screen.queryByText('Eligible for Post Payment')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Eligible for Post Payment' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith('Relevance', 0, ['paymentFeature']);
  });

  it('with filter options it shows both headings and the labelled post-payment row', () => {
    renderDrawer({ paymentFeature: true });
    expect(screen.getByRole('heading', { name: 'Filter Businesses' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeInTheDocument();
    expect(screen.getByText('Eligible for Post Payment')).toBeInTheDocument();
  });
});
