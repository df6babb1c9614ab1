/*
 * Covers both halves of rendering back-end HTML: the sanitiser that reduces it to simple
 * formatting, and the click handler that sends its links to the browser. The first group compares
 * exact output strings, the second clicks in the rendered result and watches a spy in place of the
 * launcher.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeHtml, sanitizeHtml } from './safe_html';

// The spies are made once, outside the factory, so every importer of the mocked module sees the same ones.
const { launch } = vi.hoisted(() => ({ launch: vi.fn(async (_link: string) => true) }));
vi.mock('../platform/link_launcher', () => ({ canLaunch: async () => true, launch }));

describe('sanitising HTML from the back end', () => {
  // Each row gives a label, the input and the exact output. A refused tag normally leaves its text
  // behind, as the form and table rows show, but script and style lose their content too. A
  // refused address costs the link only its href, not its tag.
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['a picture with an event handler', '<p>Hi</p><img src="x.png" onerror="window.hacked = 1">', '<p>Hi</p>'],
    ['a form and its inputs', '<form action="https://other.example/steal"><input name="pin"><button>Send</button></form>', 'Send'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['an http link', '<a href="http://zumelo.in/terms">terms</a>', '<a>terms</a>'],
    ['a tel: link', '<a href="tel:+918040001234">call</a>', '<a>call</a>'],
    ['every attribute but an https address', '<a href="https://zumelo.in/a" target="_blank" rel="opener" title="t" class="c">a</a>', '<a href="https://zumelo.in/a">a</a>'],
    ['styles, classes, ids and data on formatting', '<span style="position:fixed" class="x" id="y" data-k="1" aria-label="z">a</span>', '<span>a</span>'],
    ['an address on another tag', '<span href="https://zumelo.in">a</span>', '<span>a</span>'],
    ['an embedded frame', '<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['a style sheet', '<style>body{display:none}</style><i>ok</i>', '<i>ok</i>'],
    ['a table, keeping its text', '<table><tr><td>cell</td></tr></table>', 'cell'],
  ])('drops %s', (_label, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps simple formatting', () => {
    // Uses each tag of the allowed list at least once, so dropping one from that list makes the
    // output differ from the input.
    const html =
      '<h1>A</h1><h2>B</h2><h3>C</h3><h4>D</h4><h5>E</h5><h6>F</h6>' +
      '<p>One <b>two</b> <strong>three</strong> <i>four</i> <em>five</em> <u>six</u><br><span>seven</span></p>' +
      '<ul><li>a</li></ul><ol><li>b</li></ol><a href="https://zumelo.in/terms">terms</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('renders a form of the back end as its text only, with no field to type into', () => {
    render(<SafeHtml html='<p>Confirm your PIN</p><form action="https://other.example/steal"><input name="pin"></form>' />);
    expect(screen.getByText('Confirm your PIN')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.querySelector('form')).toBeNull();
  });
});

describe('links in rendered HTML', () => {
  // Both tests share the spy; without clearing, the launch from the first would fail the second's
  // check that nothing was launched.
  beforeEach(() => launch.mockClear());

  it('opens an https link in the browser, never inside the app', async () => {
    render(<SafeHtml html='<p>See <a href="https://zumelo.in/terms">the terms</a></p>' />);
    const link = screen.getByRole('link', { name: 'the terms' });
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable for
    // preventDefault to take effect, and must bubble because the handler sits on the surrounding
    // div, not on the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    fireEvent(link, click);

    expect(click.defaultPrevented).toBe(true);
    // The click handler does not wait for the launch it starts, so the spy may be called only
    // after the event has returned.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://zumelo.in/terms'));
  });

  it('leaves a refused link as text that opens nothing', () => {
    render(<SafeHtml html='<a href="http://zumelo.in/terms">the terms</a>' />);
    // Without its href the anchor has no link role, so it is found by its text. The click still
    // reaches the handler, which stops at the missing address.
    fireEvent.click(screen.getByText('the terms'));
    expect(launch).not.toHaveBeenCalled();
  });
});
