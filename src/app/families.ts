import { entryFamily, monthFamily, paymentFamily } from '../accounting';
import { familyEntry, registerFamilies } from '../core/families';
import { documentFamily } from '../documents';
import { photoFamily } from '../photos';

/** Every family of writes that the phone keeps until their outcome is known. */
export const FAMILIES = [
  familyEntry(documentFamily),
  familyEntry(paymentFamily),
  familyEntry(entryFamily),
  familyEntry(monthFamily),
  familyEntry(photoFamily),
];

registerFamilies(FAMILIES);
