import { readHolder } from '../../platform/provider';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { Profile } from '../../providers/profile';
import { InvitePage, ReferEarnPage, TotalUsersRegistered } from './rewards_routes';

export type RewardsRouteName = '/referEarnPage' | '/InvitePage' | '/TotalUsersRegistered';

/** The rewards screens opened by name; by name the refer-and-earn page shows the counts as the holders last had them. */
export default function RewardsNamedRoute({ name }: { name: RewardsRouteName }) {
  switch (name) {
    case '/referEarnPage':
      return <ReferEarnPage registeredUsers={readHolder(Profile).totalCount} coupons={readHolder(MyRewardsProvider).total} />;
    case '/InvitePage':
      return <InvitePage />;
    case '/TotalUsersRegistered':
      return <TotalUsersRegistered />;
  }
}
