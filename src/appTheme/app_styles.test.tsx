/*
 * Covers the two halves of AppStyles: the text styles, which follow the brand colours by being
 * built again after a recolouring, and the shared app bar, which is rendered here alone or on a
 * real navigator stack. The stack tests press the Back button and then look at the route names
 * left over and at the result handed to whoever pushed the page. Brand colours and the navigator
 * reference are module-wide, so both are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { HexColor } from '../utils/hex_color';
import { NavigationService } from '../utils/navigation_service';
import { AppColors } from './app_colors';
import { AppStyles, type CustomeAppBarrProps } from './app_styles';

afterEach(() => {
  AppColors.resetBrandColors();
  // The bar's back action finds its navigator through this key; a leftover one would let a later
  // test act on an old stack.
  NavigationService.navigatorKey.currentState = null;
});

describe('AppStyles text styles', () => {
  it('keeps the colours of the moment the sheet was made', () => {
    const before = new AppStyles();
    AppColors.replaceBrandColor('primary', new HexColor('#123456'));
    AppColors.replaceBrandColor('primarydark', new HexColor('#0A0B0C'));
    const after = new AppStyles();
    // The older sheet still holds the frozen styles built before the recolouring; only a sheet
    // made afterwards sees the new colour.
    expect(before.montserrat14MediumPrimary.color).toBe('#6A0E64');
    expect(after.montserrat14MediumPrimary.color).toBe('#123456');
    expect(after.robotoSlab14BoldPrimarydark.color).toBe('#0A0B0C');
  });

  it('makes the styles once per set of colours and again after a recolouring', () => {
    const first = new AppStyles();
    // toBe compares identity: two sheets made with no recolouring between them share the very same
    // style objects.
    expect(new AppStyles().montserrat12MediumPrimary).toBe(first.montserrat12MediumPrimary);
    expect(Object.isFrozen(first.montserrat12MediumPrimary)).toBe(true);
    AppColors.replaceBrandColor('primary', new HexColor('#123456'));
    const recoloured = new AppStyles();
    expect(recoloured.montserrat12MediumPrimary).not.toBe(first.montserrat12MediumPrimary);
    expect(recoloured.montserrat12MediumPrimary.color).toBe('#123456');
    // A reset counts as a recolouring too, so the next sheet is built anew rather than served from
    // the one made for '#123456'.
    AppColors.resetBrandColors();
    expect(new AppStyles().montserrat12MediumPrimary.color).toBe('#6A0E64');
  });

  // The two half-transparent rows differ because they are made differently: the white one is a
  // literal with 0.5 written out, while the accent one goes through an 8-bit alpha, where 0.5 *
  // 255 becomes 128 and 128 / 255 reads as 0.502. An undefined colour means the style sets none.
  it.each([
    ['montserrat12Regular', 'Montserrat', 12, 400, undefined],
    ['robotoSlab14BoldPrimarydark', 'RobotoSlab', 14, 700, '#46066B'],
    ['robotoSlab14MediumTextTitleColorShare', 'Roboto Slab', 14, 500, '#282828'],
    ['montserrat10RegularWhite50', 'Montserrat', 10, 400, 'rgba(255, 255, 255, 0.5)'],
    ['montserrat10RegularAccent50', 'Montserrat', 10, 400, 'rgba(87, 100, 103, 0.502)'],
    ['montserrat10RegularSlateGrey', 'Montserrat', 10, 400, '#748A9D'],
    ['montserrat12SemiBoldPrimary', 'Montserrat', 12, 600, '#6A0E64'],
    ['montserrat8RegularTextButtonColorPrimryLight', 'Montserrat', 8, 400, '#7A0BBA'],
    ['montserrat14RegularBlack', 'Montserrat', 14, 400, '#000000'],
  ] as const)('%s is %s %i/%i in %s', (name, family, size, weight, color) => {
    const style = new AppStyles()[name];
    // The closing quote and comma are part of the check, so "RobotoSlab" and "Roboto Slab" count
    // as different families and a fallback list must follow the name.
    expect(String(style.fontFamily).startsWith(`"${family}",`)).toBe(true);
    expect(style.fontSize).toBe(`calc(var(--text-scale) * ${size}px)`);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
  });

  it('draws the Alt styles as their originals', () => {
    const styles = new AppStyles();
    expect(styles.montserrat12RegularTextLabelColorAlt).toEqual(styles.montserrat12RegularTextLabelColor);
    expect(styles.montserrat8RegularSubTextColorAlt).toEqual(styles.montserrat8RegularSubTextColor);
    expect(styles.montserrat12RegularPrimaryAlt).toEqual(styles.montserrat12RegularPrimary);
  });
});

describe('AppStyles.customeAppBarr', () => {
  // Pushes two routes and renders the stack. The dashboard is only registered by name and is not
  // on the stack yet, so names() gives '/my-orders' and '/OrderPlacedPage' at the start. The
  // returned result is the promise of the second push, which settles with the value its page is
  // popped with.
  function showOnStack(props: CustomeAppBarrProps) {
    const navigator = new NavigatorState({ '/MainDashboardPage': () => <p>Dashboard</p> });
    NavigationService.navigatorKey.currentState = navigator;
    navigator.push(pageRoute(() => <p>Orders</p>, { name: '/my-orders' }));
    const result = navigator.push(pageRoute(() => AppStyles.customeAppBarr(props), { name: '/OrderPlacedPage' }));
    render(<NavigatorView navigator={navigator} />);
    return { navigator, result };
  }
  const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.options.name);

  it('leaves only the dashboard on the stack when the path is "notification"', async () => {
    const { navigator } = showOnStack({ title: 'Order placed', back: true, navigatePath: 'notification' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names(navigator)).toEqual(['/MainDashboardPage']);
    expect(await screen.findByText('Dashboard')).toBeVisible();
  });

  // Only the exact text "notification" leads to the dashboard; a missing path and an unknown one
  // both fall through to a plain pop.
  it.each([undefined, 'home'])('pops with true when the path is %j', async (navigatePath) => {
    const { navigator, result } = showOnStack({ title: 'Order placed', back: true, navigatePath });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/my-orders']);
  });

  it('runs its own back action instead when given one', async () => {
    const onBackPressed = vi.fn();
    // The path is set as well, to show that a given back action takes precedence and the stack
    // stays as it was.
    const { navigator } = showOnStack({ title: 'Cart', back: true, navigatePath: 'notification', onBackPressed });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/my-orders', '/OrderPlacedPage']);
  });

  // The arrow needs a title, isMain and a subtitle that is not empty, so the second row loses it
  // through the subtitle alone.
  it.each([
    ['a subtitle', 'Koramangala, Bengaluru', true],
    ['an empty subtitle', '', false],
  ])('with isMain and %s shows the arrow: %s', (_, subtitle, arrow) => {
    const { container } = render(<>{AppStyles.customeAppBarr({ title: 'Home', subtitle, isMain: true })}</>);
    expect(container.querySelector('.tinted-icon') !== null).toBe(arrow);
  });

  it('reacts to a tap on the title only when it is clickable', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<>{AppStyles.customeAppBarr({ title: 'Home', subtitle: 'HSR Layout', onClick })}</>);
    // With onClick but no isTitleClickable the title is a plain div, so there is no button to
    // find.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<>{AppStyles.customeAppBarr({ title: 'Home', subtitle: 'HSR Layout', onClick, isTitleClickable: true })}</>);
    await userEvent.click(screen.getByRole('button', { name: /Home/ }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('tints with the brand colour current when it renders', () => {
    AppColors.replaceBrandColor('primary', new HexColor('#123456'));
    render(<>{AppStyles.customeAppBarr({ title: 'Fresh Mart', imageUrl: 'https://img.example/logo.png' })}</>);
    expect(screen.getByText('Fresh Mart')).toHaveStyle({ color: '#123456' });
    // An image with an empty alt has the role "presentation", which is how the picture is found
    // here.
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'https://img.example/logo.png');
  });

  it('leaves the picture\'s place empty when it fails to load, and tries a new address', () => {
    const bar = (imageUrl: string) => <>{AppStyles.customeAppBarr({ title: 'Fresh Mart', imageUrl })}</>;
    const { container, rerender } = render(bar('https://img.example/broken.png'));
    // The failure is fired by hand, so the test does not wait for a real download.
    fireEvent.error(screen.getByRole('presentation'));
    expect(screen.queryByRole('presentation')).toBeNull();
    // The placeholder keeps the picture's class, so the place beside the title is still there.
    expect(container.querySelector('.custome-app-barr__picture')).not.toBeNull();
    // The same component instance stays mounted, so this shows that the remembered failure belongs
    // to one address and does not block another.
    rerender(bar('https://img.example/logo.png'));
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'https://img.example/logo.png');
  });
});
