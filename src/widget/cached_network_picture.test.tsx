/*
 * Checks which addresses listPictureSource accepts, by the kind it returns, and that
 * CachedNetworkPicture draws its fallback for a refused one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../../dev-backend/paths';
import { CachedNetworkPicture, listPictureSource } from './cached_network_picture';

describe('list pictures', () => {
  // The two TEST_ORIGIN rows share a host and differ in path, so a check of the host alone would
  // fail the second.
  it.each<[string, string, string]>([
    ['an https address', 'https://pictures.example.in/a.png', 'network'],
    ['a picture the back end serves itself', `${TEST_ORIGIN}/backend/stand-in/pictures/logo/b.svg`, 'network'],
    ['plain http from another host', 'http://pictures.example.in/a.png', 'none'],
    ['plain http on the back end host outside its path', `${TEST_ORIGIN}/elsewhere/a.png`, 'none'],
    ['another scheme', 'javascript:alert(1)', 'none'],
    ['a packaged picture', './assets/images/default-thumb-01.png', 'asset'],
  ])('%s', (_name, path, kind) => {
    expect(listPictureSource(path).kind).toBe(kind);
  });

  it('a refused address shows the fallback picture', () => {
    // The refusal is decided during render, so the fallback is there at once and no load error has
    // to be fired.
    const { container } = render(<CachedNetworkPicture path="http://pictures.example.in/a.png" width={80} height={80} fallback="./assets/images/default-thumb-01.png" />);
    expect(container.querySelector('img')).toHaveAttribute('src', './assets/images/default-thumb-01.png');
  });
});
