import type { BranchValidation } from '../core/protocol/employeeAccessReplies';

/** A branch linked to this phone, as the ERP access screen stores it. */
export interface Branch {
  /** The branch's company id (`empresa_id` of the confirmed link). */
  id: string;
  /** The branch's application id on the backend platform. */
  appId: string;
  name: string;
  /** The directory's short name; `name` stands in when it is empty or absent. */
  shortName?: string;
  legalName: string;
  /** "android:<device id>:pl:<uuid>", made by this phone for this link. */
  deviceId: string;
  linkToken: string;
  /** Kept as the branch sent it. */
  linkedAt: unknown;
}

/** An open branch session; held in memory only, never stored. */
export interface MasterSession {
  accessToken: string;
  /** As the branch sent it. */
  expiresAt: string;
}

/** A successful key validation as the branch sent it, with the directory entry that answered. */
export type DiscoveredBranch = BranchValidation & {
  valid: true;
  appId: string;
  directoryNickname: string;
};
