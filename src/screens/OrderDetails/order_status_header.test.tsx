/*
 * Renders the header of an accepted order on a fake clock and follows its countdown from the first
 * text to the ready picture. A small wrapper plays the page: it holds the seconds left and zeroes
 * them when the end is reported.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderStatusHeader, PREPARATION_SET_TEXT } from './order_status_header';

afterEach(() => {
  vi.useRealTimers();
});

function Accepted({ seconds }: { seconds: number }) {
  const [left, setLeft] = useState(seconds);
  return <OrderStatusHeader status="ACCEPTED" hasReadyTime preparationTimeLeft={left} onPreparationEnd={() => setLeft(0)} />;
}

describe('the preparation countdown of an accepted order', () => {
  it('shows minutes and seconds without hours, counts down, and at zero gives way to the ready picture', () => {
    vi.useFakeTimers();
    const { container } = render(<Accepted seconds={90 * 60} />);
    // Ninety minutes read as 30:00: hours are not shown.
    expect(screen.getByRole('timer', { name: 'Preparation time left 30:00' })).toBeInTheDocument();
    expect(screen.getByText(PREPARATION_SET_TEXT)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer', { name: 'Preparation time left 29:59' })).toBeInTheDocument();
    // The fake clock moves Date and the interval together, and the countdown needs both. One
    // second has already gone, so this advance runs past the end.
    act(() => vi.advanceTimersByTime(90 * 60 * 1000));
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.queryByText(PREPARATION_SET_TEXT)).not.toBeInTheDocument();
    expect(container.querySelector('[style*="your_order_text_order_detail.svg"], img[src*="your_order_text_order_detail.svg"]')).not.toBeNull();
  });
});
