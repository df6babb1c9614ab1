/*
 * Renders the account-status screen with a hand-made Auth and checks what it shows for a deleted,
 * a blocked and a missing status, and what its action button sends. The fake goes into the
 * provider registry, where the screen reads it, and comes back to the case so that its calls can
 * be inspected. A tap passes through the submit guard to the request, whose answer decides between
 * a sign-out with a success toast and the failure toast. The current toast outlives a case, so it
 * is cleared after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry, MultiProvider } from '../platform/provider';
import { Auth } from '../providers/auth';
import { ConsumerAppStatusScreen } from './consumerAppStatusScreen';
import { Toaster } from './toaster';

/**
 * Both requests resolve to the same answer; the default false is falsy, so it counts as a refusal
 * unless a case passes a granting object.
 */
function renderStatus(props: { status?: string; mobileNumber?: string; consumerId?: string }, answer: unknown = false) {
  const auth = {
    signout: vi.fn(async () => {}),
    getReactivateAccount: vi.fn(async () => answer),
    getBlockUserRequest: vi.fn(async () => answer),
  };
  const view = render(
    <MultiProvider registry={new HolderRegistry()} providers={[{ name: 'Auth', type: Auth, holder: auth as unknown as Auth }]}>
      <ConsumerAppStatusScreen {...props} />
    </MultiProvider>,
  );
  return Object.assign(auth, { container: view.container });
}

afterEach(() => Toaster.clear());

describe('the account-status screen', () => {
  it('opened by its route shows only the logo, "Exit" and an empty button that does nothing', async () => {
    const auth = renderStatus({});
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Exit', '']);
    await userEvent.click(buttons[1]);
    expect(auth.getReactivateAccount).not.toHaveBeenCalled();
    expect(auth.getBlockUserRequest).not.toHaveBeenCalled();
    // getAttribute gives the path as written in the markup, where the src property would give a
    // resolved absolute address.
    const pictures = [...auth.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['./assets/images/Zumelo-Logo-White.svg']);
  });

  it('"Reactivate" asks by mobile number; a refusal keeps the screen and shows the failure toast', async () => {
    const auth = renderStatus({ status: 'DELETE', mobileNumber: '9876543210', consumerId: 'c-9' }, { reactivate: false });
    // The text in the screen starts with a line break; getByText trims and collapses white space
    // before comparing, so the plain sentence still matches.
    expect(screen.getByText('You have deleted your account.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reactivate' }));
    // Both identifiers are given here, and the mobile number wins: the query holds no id at all.
    expect(auth.getReactivateAccount).toHaveBeenCalledWith({ mobileno: '9876543210' });
    expect(auth.signout).not.toHaveBeenCalled();
    expect(Toaster.current?.message).toMatch(/^Something Wrong\.\nKindly contact /);
  });

  it('a granted reactivation signs out, then congratulates', async () => {
    // Without a mobile number the query falls back to the consumer id.
    const auth = renderStatus({ status: 'DELETE', consumerId: 'c-9' }, { reactivate: true });
    await userEvent.click(screen.getByRole('button', { name: 'Reactivate' }));
    expect(auth.getReactivateAccount).toHaveBeenCalledWith({ id: 'c-9' });
    expect(auth.signout).toHaveBeenCalledTimes(1);
    expect(Toaster.current?.message).toBe('Congratulations !!! Your account has been reactivated.');
  });

  it.each([
    ['DELETE', 'Reactivate', 'getReactivateAccount'],
    ['BLOCK', 'Request to Call back', 'getBlockUserRequest'],
  ] as const)('a double tap on the %s screen sends one request and signs out once', async (status, label, request) => {
    let answer!: (value: unknown) => void;
    const auth = renderStatus({ status, consumerId: 'c-9' });
    // The promise stays open until the case resolves it, so the second click lands while the first
    // request is still running. An immediate answer could let the first request finish before the
    // second click.
    auth[request].mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.dblClick(screen.getByRole('button', { name: label }));
    // One object grants both kinds of request: the DELETE road reads reactivate, the BLOCK road
    // reads sendMail.
    answer({ reactivate: true, sendMail: true });
    await vi.waitFor(() => expect(auth.signout).toHaveBeenCalledTimes(1));
    expect(auth[request]).toHaveBeenCalledTimes(1);
  });

  it('"Request to Call back" for a blocked account reports the sent request', async () => {
    const auth = renderStatus({ status: 'BLOCK', consumerId: 'c-9' }, { sendMail: true });
    expect(screen.getByText('Oops !!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Request to Call back' }));
    expect(auth.getBlockUserRequest).toHaveBeenCalledWith({ id: 'c-9' });
    expect(Toaster.current?.message).toBe('Your request has been successfully submitted.');
  });
});
