/*
 * Drives the zoom frame with wheel and double-click events and reads the outcome from inline
 * styles: the content's transform and the outer element's touch action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZoomableFrame } from './zoomable_photo';

function frame(inPager = false) {
  render(
    <ZoomableFrame minScale={1} maxScale={4} inPager={inPager}>
      <span>photo</span>
    </ZoomableFrame>,
  );
  // The span's parent carries the transform; the element above it carries the handlers and the
  // touch action.
  const content = screen.getByText('photo').parentElement!;
  return { outer: content.parentElement!, content };
}

describe('ZoomableFrame', () => {
  it('zooms within its limits by the wheel and comes back by a double tap', () => {
    const { outer, content } = frame();
    // Each step multiplies the scale by 1.1, so the limit of 4 is reached at the fifteenth and the
    // rest are clamped.
    for (let i = 0; i < 30; i++) fireEvent.wheel(outer, { deltaY: -100 });
    expect(content.style.transform).toContain('scale(4)');
    fireEvent.doubleClick(outer);
    expect(content.style.transform).toContain('scale(1)');
    for (let i = 0; i < 5; i++) fireEvent.wheel(outer, { deltaY: 100 });
    expect(content.style.transform).toContain('scale(1)');
  });

  it.each([
    [false, 'none', 'none'],
    [true, 'pan-x pan-y', 'none'],
  ])('in a gallery (%s) leaves unzoomed swipes to the gallery: %s, zoomed %s', (inPager, unzoomed, zoomed) => {
    const { outer } = frame(inPager);
    expect(outer.style.touchAction).toBe(unzoomed);
    fireEvent.doubleClick(outer);
    expect(outer.style.touchAction).toBe(zoomed);
  });
});
