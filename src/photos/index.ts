export { base64Bytes } from './base64';
export { branchName, initialBranch, onlyBranch } from './branchChoice';
export { MAX_INVOICE_PHOTOS, capturePhotos, withPhotos, type CaptureSource } from './capture';
export { readDrafts, type DraftCard } from './draftCards';
export { KeptPhotos, keptAfter, keptDue, type KeptPhoto, type KeptPhotoPorts } from './keptPhotos';
export {
  KEPT_AFTER_SETTLED,
  KEPT_AT_MOST,
  MAX_KEPT_PHOTOS,
  MAX_PHOTO_BYTES,
  PHOTO_TTL,
} from './limits';
export { photoFamily } from './photoFamily';
export { photoMaintenance } from './photoMaintenance';
export {
  PhotoQueue,
  photoAAD,
  type PhotoContext,
  type PhotoKeeper,
  type PhotoItem,
  type PhotoState,
} from './photoQueue';
export { createImagePreparation, type ImagePreparation } from './prepareImages';
export { photoServices, type PhotoServices } from './photoServices';
export {
  createKeptStores,
  createPhotoStores,
  type KeptStoreFor,
  type PhotoStore,
  type PhotoStoreFor,
  type PhotoStorePorts,
  type StoredItem,
  type StoredKeptPhoto,
} from './photoStore';
export {
  SOON_MS,
  itemLine,
  itemTitle,
  readLabel,
  sendLabel,
  visibleItems,
  type ItemLine,
} from './queueView';
export {
  OFFLINE_NOTICE,
  READING_TEXT,
  STILL_READING,
  keptInQueue,
  partialReadingNotice,
  readDocumentId,
  replyDocumentId,
  sendItem,
  type Sending,
} from './reading';
export { startByHand, type ManualKind } from './startByHand';
export {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  NO_ZOOM,
  doubleTapped,
  panned,
  pinched,
  type Zoom,
} from './zoom';
