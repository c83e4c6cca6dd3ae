/*
 * Runs branch discovery and link confirmation together against an in-memory transport, so the
 * request code, the reply checks and the mapping to a stored branch are all the real ones. The
 * link helper first discovers the branch, then hands the result to confirmLink over the same
 * transport. Each case varies one of the two replies and looks at the stored branch or at the
 * failure's message.
 */
import { DIRECTORY_URL, MASTER_APP_IDS } from '../../../config';
import { message } from '../../../core/__tests__/support/failures';
import { jsonResponse, memoryTransport, type RecordedRequest } from '../../../platform/http/memory';
import { discoverBranch } from '../discoverBranch';
import { confirmLink } from '../linking';

/**
 * Has to come from MASTER_APP_IDS: confirmLink refuses any other id before it sends a request.
 */
const APP = MASTER_APP_IDS[0]!;
const KEY = 'AB12CD34EF56GH78';
const DEVICE = 'android:abc:pl:5f0e';
const NOT_CONFIRMED = 'La sede no confirmó la vinculación.';

/** A branch that validates the key with `validation` and confirms the link with `confirmation`. */
function branch(validation: Record<string, unknown>, confirmation: () => Response) {
  // One transport plays both the directory and the branch, told apart by address. The directory
  // read is a GET that sends no body, so it is answered before the action is looked up.
  return memoryTransport((request: RecordedRequest) => {
    if (request.url === DIRECTORY_URL) {
      return jsonResponse({ branches: [{ appId: APP, nickname: 'Norte' }] });
    }
    const { action } = request.body as { action: string };
    // Any action but the validation gets the confirmation reply. It comes as a function so that a
    // reply is built when asked for, since a Response body can be read once.
    return action === 'validate_branch_identity' ? jsonResponse(validation) : confirmation();
  });
}

async function link(validation: Record<string, unknown>, confirmation: () => Response) {
  // The validation is spread last, so a case adds company data to a reply that already accepts the
  // key.
  const transport = branch({ valid: true, ...validation }, confirmation);
  const discovered = await discoverBranch(KEY, transport);
  return confirmLink(discovered, KEY, '314159', DEVICE, transport);
}

const COMPANY = { empresa: { nombre_empresa: 'Norte CA', razon_social: 'Norte, C.A.' } };
const CONFIRMED = { link_token: 'link-1', empresa_id: 'emp-1', linked_at: '2026-10-05T12:00:00Z' };

describe('confirmLink', () => {
  it.each([
    {
      name: 'a link as the branch confirmed it',
      validation: COMPANY,
      confirmed: CONFIRMED,
      kept: {
        id: 'emp-1',
        name: 'Norte CA',
        legalName: 'Norte, C.A.',
        linkedAt: CONFIRMED.linked_at,
      },
    },
    {
      name: 'a company id given as a number, and a link date kept as it came',
      validation: COMPANY,
      confirmed: { ...CONFIRMED, empresa_id: 7, linked_at: 1759665600 },
      kept: { id: '7', linkedAt: 1759665600 },
    },
    {
      name: 'no company in the validation',
      validation: {},
      confirmed: CONFIRMED,
      kept: { name: '', legalName: '' },
    },
    {
      name: 'a company that is not an object',
      validation: { empresa: 'Norte CA' },
      confirmed: CONFIRMED,
      kept: { name: '', legalName: '' },
    },
    {
      name: 'company names that are not texts',
      validation: { empresa: { nombre_empresa: 5, razon_social: null } },
      confirmed: CONFIRMED,
      kept: { name: '', legalName: '' },
    },
  ])('stores $name', async ({ validation, confirmed, kept }) => {
    // toMatchObject ignores fields that are not listed, so a case names in kept just what it is
    // about.
    await expect(link(validation, () => jsonResponse(confirmed))).resolves.toMatchObject({
      appId: APP,
      shortName: 'Norte',
      deviceId: DEVICE,
      linkToken: 'link-1',
      ...kept,
    });
  });

  // The undefined written after the spread overrides the confirmed value, which stands for a field
  // the branch left out.
  it.each([
    { name: 'without a link token', reply: { ...CONFIRMED, link_token: undefined } },
    { name: 'with an empty link token', reply: { ...CONFIRMED, link_token: '' } },
    { name: 'with a numeric link token', reply: { ...CONFIRMED, link_token: 12 } },
    { name: 'without a company id', reply: { ...CONFIRMED, empresa_id: undefined } },
    { name: 'with an empty company id', reply: { ...CONFIRMED, empresa_id: '' } },
    { name: 'with a company id as an object', reply: { ...CONFIRMED, empresa_id: { id: 1 } } },
  ])('refuses a confirmation $name', async ({ reply }) => {
    // confirmLink copies the fields without checking them, so this refusal comes from the reply
    // reader that askBranch applies.
    expect(await message(link(COMPANY, () => jsonResponse(reply)))).toBe(NOT_CONFIRMED);
  });

  it('passes on the branch words for a refused token', async () => {
    // A 400 fails on its status before the confirmation is checked, so the branch's own text wins
    // over the fixed one.
    const refused = () => jsonResponse({ error: 'Token inválido.' }, 400);
    expect(await message(link(COMPANY, refused))).toBe('Token inválido.');
  });
});
