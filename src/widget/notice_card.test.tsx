/*
 * Checks which parts the notice card draws, and in what order, for each mix of picture and
 * message. An empty picture path and a missing one are separate cases, because only the empty one
 * keeps the gap.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoticeCard } from './notice_card';

const PICTURE = 'https://pictures.example/notice.png';

describe('the notice card', () => {
  it.each([
    { name: 'picture and message: a 40-point picture, the gap, the message', picturePath: PICTURE, message: 'Fresh today', parts: ['icon', 'gap', 'message'] },
    { name: 'only a picture: shown across the card', picturePath: PICTURE, message: '', parts: ['wide', 'gap'] },
    { name: 'an empty picture path: the gap still precedes the message', picturePath: '', message: 'Fresh today', parts: ['gap', 'message'] },
    { name: 'no picture at all: the message alone', picturePath: undefined, message: 'Fresh today', parts: ['message'] },
  ])('$name', ({ picturePath, message, parts }) => {
    const { container } = render(<NoticeCard picturePath={picturePath} message={message} color="#46066b" />);
    // Reduces each child to its short name, "notice-card__icon" to "icon", so that one comparison
    // covers presence, order and any extra part.
    const shown = [...container.querySelector('.notice-card')!.children].map((child) => child.className.replace('notice-card__', ''));
    expect(shown).toEqual(parts);
  });
});
