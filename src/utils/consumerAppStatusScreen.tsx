import { App } from '@capacitor/app';
import { AppColors } from '../appTheme/app_colors';
import { useRead } from '../platform/provider';
import { Auth } from '../providers/auth';
import { StartupSettings } from '../providers/splash';
import { RoundedButtonWhite } from '../widget/ButtonWidget/rounded_button_white';
import { montserrat, robotoSlab } from '../widget/kit_text';
import { useSubmitGuard } from '../widget/submit_guard';
import { Toaster } from './toaster';
import './gate_screens.css';

interface StatusTexts {
  heading: string[];
  firstLine: string;
  secondLine: string;
  picture?: string;
  action: string;
}

/** What the screen says for each account status; any other status shows only the logo and the buttons. */
export function statusTexts(status: string | undefined): StatusTexts {
  switch (status) {
    case 'DELETE':
      return {
        heading: ['We are happy', 'to see you back!'],
        firstLine: '\nYou have deleted your account.',
        secondLine: 'Rectivate your account now.',
        picture: 'assets/images/Reactivate.svg',
        action: 'Reactivate',
      };
    case 'BLOCK':
      return {
        heading: ['Oops !!'],
        firstLine: 'Something Wrong\n',
        secondLine: 'Please contact support team for further assistance.',
        picture: 'assets/images/Block.svg',
        action: 'Request to Call back',
      };
    default:
      return { heading: [''], firstLine: '', secondLine: '', action: '' };
  }
}

const somethingWrong = () => `Something Wrong.\nKindly contact ${StartupSettings.supportEmail}`;

/**
 * Sends the reactivation or call-back request, by mobile number when the
 * screen has one, else by consumer id; a granted request signs the shopper out.
 */
export async function requestAccountAction(
  auth: Auth,
  status: string | undefined,
  who: { mobileNumber?: string | null; consumerId?: string | null },
): Promise<void> {
  const query = who.mobileNumber ? { mobileno: who.mobileNumber } : { id: who.consumerId };
  const top = { gravity: 'top' as const };
  try {
    if (status === 'DELETE') {
      const answer = await auth.getReactivateAccount(query);
      if (answer && answer.reactivate === true) {
        await auth.signout();
        Toaster.showToaster('Congratulations !!! Your account has been reactivated.', top);
        return;
      }
    } else if (status === 'BLOCK') {
      const answer = await auth.getBlockUserRequest(query);
      if (answer && answer.sendMail === true) {
        await auth.signout();
        Toaster.showToaster('Your request has been successfully submitted.', top);
        return;
      }
    } else {
      return;
    }
  } catch {
    // A failed request ends like a refused one.
  }
  Toaster.showToaster(somethingWrong(), top);
}

async function exitApplication(): Promise<void> {
  try {
    await App.exitApp();
  } catch {
    // A browser tab has no process of its own to end.
  }
}

/** The account-status screen for a deleted or blocked account. */
export function ConsumerAppStatusScreen({
  status,
  mobileNumber,
  consumerId,
}: {
  status?: string;
  mobileNumber?: string | null;
  consumerId?: string | null;
}) {
  const auth = useRead(Auth);
  const texts = statusTexts(status);
  const white = AppColors.white;
  const hasAction = status === 'DELETE' || status === 'BLOCK';
  // One tap, one request: support is written to once, and the shopper signed out once.
  const act = useSubmitGuard(() => requestAccountAction(auth, status, { mobileNumber, consumerId }));
  return (
    <main className="gate-screen" style={{ backgroundColor: AppColors.primary }}>
      <img className="gate-screen__logo" src="./assets/images/Zumelo-Logo-White.svg" alt="" />
      <h1 style={{ ...robotoSlab(20, 700, white), margin: 0 }}>
        {texts.heading.map((line, index) => (
          <span key={index} style={{ display: 'block' }}>
            {line}
          </span>
        ))}
      </h1>
      <p style={montserrat(14, 500, white)}>{texts.firstLine}</p>
      <p style={montserrat(12, 400, white)}>{texts.secondLine}</p>
      {texts.picture && <img className="gate-screen__picture" src={texts.picture} alt="" />}
      <div className="gate-screen__buttons">
        <RoundedButtonWhite text="Exit" onPressed={() => void exitApplication()} />
        <RoundedButtonWhite
          text={texts.action}
          onPressed={hasAction ? () => void act() : undefined}
        />
      </div>
    </main>
  );
}

export default ConsumerAppStatusScreen;
