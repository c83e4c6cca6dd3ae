import { entryFamily, monthFamily, paymentFamily } from '../accounting';
import { registerFamilies } from '../core/families';
import { documentFamily } from '../documents';
import { photoFamily } from '../photos';

/** Every family of writes that the phone keeps until their outcome is known. */
export const FAMILIES = [documentFamily, paymentFamily, entryFamily, monthFamily, photoFamily];

registerFamilies(FAMILIES);
