import { asList, asMap, isMap, textOf, type JsonMap } from '../../models/json';

/** The business's contact person: its first admin, else its owner. */
export function getBusinessContact(business: JsonMap): { fullName: string; mobileNumber: string; _id: string } {
  const admins = asList(business.adminIds).filter(isMap);
  const person = admins.length > 0 ? admins[0] : asMap(business.ownerId);
  return {
    fullName: `${textOf(person.firstName)} ${textOf(person.lastName)}`,
    mobileNumber: textOf(person.primaryMobileNumber),
    _id: textOf(person._id),
  };
}

/** The number the call icon dials: the business's own contact when it names one in full, else its contact person's. */
export function businessNumberToDial(business: JsonMap): string {
  const name = textOf(business.businessContactName);
  const number = textOf(business.businessContactNumber);
  if (name !== '' && number !== '') return number;
  return getBusinessContact(business).mobileNumber;
}
