import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import { asMap, type JsonMap } from '../../models/json';
import { useRead, useWatch } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { Toaster } from '../../utils/toaster';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CachedNetworkPicture } from '../../widget/cached_network_picture';
import { CommonScreen } from '../../widget/common_screen';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { montserrat } from '../../widget/kit_text';
import './referral_screens.css';

const PAGE_SIZE = 10;
export const TOOLTIP_MS = 5000;
export const COUPON_PENDING_TIP = 'You will receive coupon once user completes their first order on Zumelo.';
const DEFAULT_PHOTO = './assets/images/default-thumb-profile-100.png';

/** "Your coupon is issued" once the friend completed a first order; "Registered" for every other state. */
export function registeredUserStatus(status: unknown): string {
  return status === 'Completed' ? 'Your coupon is issued' : 'Registered';
}

export function registeredUserName(user: JsonMap): string {
  const first = user.firstName;
  const last = user.lastName;
  if (typeof first !== 'string' || typeof last !== 'string') return 'Unknown';
  return `${first} ${last}`;
}

/** A time in the phone's own time, "dd MMM yyyy"; nothing when absent or unreadable. */
function localDate(iso: unknown): string | undefined {
  if (typeof iso !== 'string') return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : format(date, 'dd MMM yyyy');
}

function RegisteredUserRow({ entry, index, tipShown, onHelp }: { entry: JsonMap; index: number; tipShown: boolean; onHelp: (index: number) => void }) {
  const user = asMap(entry.userId);
  const photo = typeof user.photo === 'string' && user.photo !== '' ? user.photo : DEFAULT_PHOTO;
  const status = registeredUserStatus(entry.status);
  const invited = localDate(entry.dateOfInvite);
  const updated = localDate(entry.updatedAt);
  const pending = status === 'Registered';
  return (
    <li className="registered-users__row" style={{ borderBottomColor: AppColors.divider }}>
      <CachedNetworkPicture path={photo} fallback={DEFAULT_PHOTO} width={45} height={45} fit="cover" style={{ borderRadius: 8 }} />
      <div className="registered-users__who">
        <span style={montserrat(13, 400, AppColors.textTitleColor)}>{registeredUserName(user)}</span>
        <span style={montserrat(12, 400, AppColors.accent)}>{typeof entry.mobileNumber === 'string' ? entry.mobileNumber : ''}</span>
        {invited && <span style={montserrat(12, 400, AppColors.accent)}>{invited}</span>}
      </div>
      <div className="registered-users__state">
        <span className="registered-users__status">
          <span style={montserrat(11, 400, entry.status === 'Completed' ? AppColors.textColorGreen : AppColors.accent)}>{status}</span>
          <button
            type="button"
            className={`registered-users__help${pending ? '' : ' registered-users__help--hidden'}`}
            aria-label="When is the coupon issued?"
            aria-hidden={!pending}
            tabIndex={pending ? 0 : -1}
            onClick={() => onHelp(index)}
          >
            <TintedIcon src="./assets/icons/icon-help-purple.svg" color={AppColors.primarydark} size={15} />
          </button>
        </span>
        {updated && <span style={montserrat(12, 400, AppColors.accent)}>{updated}</span>}
      </div>
      {tipShown && (
        <span className="registered-users__tooltip" aria-hidden="true" style={{ ...montserrat(12, 400, '#fff'), background: AppColors.primary }}>
          {COUPON_PENDING_TIP}
        </span>
      )}
    </li>
  );
}

const USERS_FAILED_TEXT = 'We could not load the users who registered with your code.\nPlease try again.';

/** "Total Registered Users": who registered with the shopper's code, ten at a time. */
export function TotalUsersRegistered() {
  const profile = useWatch(Profile);
  const reader = useRead(Profile);
  const skip = useRef(0);
  const listening = useRef(false);
  const scroll = useRef<HTMLDivElement>(null);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [tipIndex, setTipIndex] = useState<number | null>(null);
  // A first page that did not come is said in place of the list, which would otherwise stand empty.
  const [isFirstPageFailed, setFirstPageFailed] = useState(false);
  const live = useRef(true);

  const loadFirstPage = useCallback(async () => {
    skip.current = 0;
    listening.current = false;
    setFirstPageFailed(false);
    const failure = await reader.getPastRegisteredUsers(String(reader.id ?? ''), true, false, 0);
    if (!live.current) return;
    if (failure && reader.inviteData.length === 0) setFirstPageFailed(true);
    else if (failure) Toaster.showToaster(failure);
    listening.current = true;
  }, [reader]);

  useEffect(() => {
    live.current = true;
    void loadFirstPage();
    return () => {
      live.current = false;
      clearTimeout(tipTimer.current);
    };
  }, [loadFirstPage]);

  // After a failed page only the shopper's own scrolling asks again, or a list shorter than the screen would ask on every redraw.
  const halted = useRef(false);
  const onShopperScroll = () => {
    halted.current = false;
    onScroll();
  };

  const onScroll = () => {
    const element = scroll.current;
    if (!listening.current || !element || element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    // Reached again and again while a page is on its way: move on once it has arrived.
    if (reader.isLoading) return;
    skip.current += PAGE_SIZE;
    if (reader.hasMoreInvites) void nextPage(skip.current);
  };

  // A page that did not come is asked for again at the next end of the list, so no one is skipped.
  const nextPage = async (at: number) => {
    const failure = await reader.getPastRegisteredUsers(String(reader.id ?? ''), false, true, at);
    if (!failure) return;
    if (skip.current === at) skip.current -= PAGE_SIZE;
    halted.current = true;
    Toaster.showToaster(failure);
  };

  // Ten rows may not fill a tall screen, and a list that cannot scroll never reaches its end: ask for the next page as if it had.
  useEffect(() => {
    const element = scroll.current;
    if (!halted.current && element && profile.inviteData.length > 0 && element.scrollHeight <= element.clientHeight + 1) onScroll();
  });

  // One tooltip timer at a time: a tap on any help icon restarts the five seconds for its own row.
  const onHelp = (index: number) => {
    clearTimeout(tipTimer.current);
    setTipIndex(index);
    tipTimer.current = setTimeout(() => setTipIndex(null), TOOLTIP_MS);
  };

  const users = profile.inviteData;
  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({ title: 'Total Registered Users', back: true }),
    body: (
      <div className="registered-users">
        <div className="registered-users__scroll" ref={scroll} onScroll={onShopperScroll}>
          {users.length === 0 && isFirstPageFailed && !profile.isLoading && (
            <ListLoadFailure text={USERS_FAILED_TEXT} onTryAgain={loadFirstPage} />
          )}
          {users.length > 0 && (
            <ul className="registered-users__list" aria-label="Registered users">
              {users.map((entry, index) => (
                <RegisteredUserRow key={`${String(asMap(entry.userId)._id ?? '')}-${index}`} entry={entry} index={index} tipShown={tipIndex === index} onHelp={onHelp} />
              ))}
            </ul>
          )}
        </div>
        <AppProgressBar isLoading={profile.isLoading} />
      </div>
    ),
  });
}

export default TotalUsersRegistered;
