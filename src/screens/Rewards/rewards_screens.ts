// The rewards screens load together, with the first of them that opens.
export { AvailableCouponsPage } from './availableCouponsPage';
export { InvitePage } from './inviteScreen';
export { ReferEarnPage } from './referEarnScreen';
export { TotalUsersRegistered } from './totalRegisteredUsers';
