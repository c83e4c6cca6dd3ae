import type { ComponentType } from 'react';
import type { IconName } from '../ui/controls';
import type { TabKey } from './tabs';

/** What a screen opened from "Más" is given; it closes itself. */
export interface MasScreenProps {
  onClose: () => void;
  /** Opens the month's documents on `periodo`, on its drafts, in place of this screen. */
  onVerDocumentos: (periodo: string) => void;
}

/** One entry of "Más" and the screen it opens over the workspace. */
export interface MasEntry {
  key: string;
  icon: IconName;
  title: string;
  subtitle: string;
  Screen: ComponentType<MasScreenProps>;
  /** A screen that changes the books refreshes the workspace as it closes. */
  refreshes: boolean;
}

/** The review of one document, drawn over the workspace until it closes. */
export interface ReviewProps {
  documentoId: string;
  onClose: () => void;
}

/**
 * What the workspace shows and never imports: the screen of each tab and the document review.
 * The app's root hands them in, so that the features build on the workspace and not around it.
 */
export interface WorkspaceFeatures {
  tabs: Record<TabKey, ComponentType>;
  Review: ComponentType<ReviewProps>;
}
