import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launch } from '../platform/link_launcher';
import { SafeHtml, sanitizeHtml } from './safe_html';

vi.mock('../platform/link_launcher', () => ({
  canLaunch: vi.fn(async () => true),
  launch: vi.fn(async () => true),
}));

describe('sanitising HTML from the back end', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['an http link', '<a href="http://zumelo.in/terms">terms</a>', '<a>terms</a>'],
    ['a tel: link', '<a href="tel:+918040001234">call</a>', '<a>call</a>'],
    ['a link that opens a new window', '<a href="https://zumelo.in/a" target="_blank">a</a>', '<a href="https://zumelo.in/a" rel="noopener noreferrer">a</a>'],
    ['an embedded frame', '<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
  ])('drops %s', (_label, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps paragraphs, lists and bold text', () => {
    const html = '<p>One <b>two</b></p><ul><li>a</li></ul><ol><li>b</li></ol>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('links in rendered HTML', () => {
  beforeEach(() => vi.mocked(launch).mockClear());

  it('opens an https link in the browser, never inside the app', async () => {
    render(<SafeHtml html='<p>See <a href="https://zumelo.in/terms">the terms</a></p>' />);
    const link = screen.getByRole('link', { name: 'the terms' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    fireEvent(link, click);

    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://zumelo.in/terms'));
  });

  it('leaves a refused link as text that opens nothing', () => {
    render(<SafeHtml html='<a href="http://zumelo.in/terms">the terms</a>' />);
    fireEvent.click(screen.getByText('the terms'));
    expect(launch).not.toHaveBeenCalled();
  });
});
