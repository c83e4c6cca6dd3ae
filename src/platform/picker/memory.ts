import type { PickedImage, PickResult, Picker } from './types';

export interface Opening {
  source: 'camera' | 'gallery';
  limit: number;
}

/**
 * A picker for tests: each camera or gallery opening takes the next scripted answer (a cancel
 * when none is left); `cameraGranted` decides the permission; `openings` records every opening.
 */
export class MemoryPicker implements Picker {
  cameraGranted = true;
  readonly openings: Opening[] = [];
  permissionRequests = 0;
  private answers: PickResult[] = [];

  /** The next opening gives these images. */
  answer(...images: PickedImage[]): void {
    this.answers.push({ cancelled: false, images });
  }

  /** The next opening is cancelled. */
  cancel(): void {
    this.answers.push({ cancelled: true });
  }

  async requestCameraPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.cameraGranted;
  }

  takePhoto(): Promise<PickResult> {
    return this.open({ source: 'camera', limit: 1 });
  }

  pickImages(limit: number): Promise<PickResult> {
    return this.open({ source: 'gallery', limit });
  }

  private async open(opening: Opening): Promise<PickResult> {
    this.openings.push(opening);
    const next = this.answers.shift() ?? { cancelled: true };
    if (next.cancelled) return next;
    return { cancelled: false, images: next.images.slice(0, opening.limit) };
  }
}
