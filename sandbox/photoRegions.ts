const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

const PHOTOS_KEY = Buffer.from('fotos');

interface Frame {
  object: boolean;
  /** The key whose value is being read, in an object. */
  key: 'fotos' | 'other';
}

/**
 * Follows a JSON body as it arrives, far enough to tell which of its bytes lie inside the value of
 * a `fotos` key, at any depth: the photos of a reading may pass the size every other part of a
 * body is held to, before the body is whole and its action known. It keeps a small record per
 * nesting level and nothing of the text; what is not JSON is left for the parser to refuse.
 */
export class PhotoRegions {
  private readonly frames: Frame[] = [];
  /** Past `maxDepth` every byte counts as outside, so that the plain limit refuses the body. */
  private tooDeep = false;
  /** Frames whose current key is `fotos`: a byte lies in photos while there is one. */
  private inPhotos = 0;
  private inString = false;
  private escaped = false;
  private awaitingKey = false;
  /** The key being read: matched against `fotos` byte by byte, undefined once it differs. */
  private keyMatch: number | undefined;
  private readingKey = false;
  private lastKey: Frame['key'] = 'other';

  constructor(private readonly maxDepth: number) {}

  /** How many bytes of `chunk` lie outside every photo value. */
  outside(chunk: Buffer): number {
    let count = 0;
    for (let i = 0; i < chunk.length && !this.tooDeep; i += 1) {
      if (this.inPhotos === 0) count += 1;
      this.step(chunk[i]!);
    }
    return this.tooDeep ? chunk.length : count;
  }

  private step(byte: number): void {
    if (this.inString) return this.stringByte(byte);
    const top = this.frames.at(-1);
    switch (byte) {
      case QUOTE:
        this.inString = true;
        this.readingKey = top?.object === true && this.awaitingKey;
        this.keyMatch = 0;
        return;
      case COLON:
        if (top?.object) this.setKey(top, this.lastKey);
        return;
      case COMMA:
        if (top?.object) {
          this.setKey(top, 'other');
          this.awaitingKey = true;
        }
        return;
      case OPEN_OBJECT:
      case OPEN_ARRAY:
        if (this.frames.length >= this.maxDepth) this.tooDeep = true;
        this.frames.push({ object: byte === OPEN_OBJECT, key: 'other' });
        this.awaitingKey = byte === OPEN_OBJECT;
        return;
      case CLOSE_OBJECT:
      case CLOSE_ARRAY:
        if (top) this.setKey(top, 'other');
        this.frames.pop();
        this.awaitingKey = false;
        return;
    }
  }

  private stringByte(byte: number): void {
    if (this.escaped) {
      this.escaped = false;
      this.keyMatch = undefined;
      return;
    }
    if (byte === BACKSLASH) {
      this.escaped = true;
      return;
    }
    if (byte === QUOTE) {
      this.inString = false;
      if (this.readingKey) {
        this.lastKey = this.keyMatch === PHOTOS_KEY.length ? 'fotos' : 'other';
        this.awaitingKey = false;
        this.readingKey = false;
      }
      return;
    }
    if (!this.readingKey || this.keyMatch === undefined) return;
    this.keyMatch = PHOTOS_KEY[this.keyMatch] === byte ? this.keyMatch + 1 : undefined;
  }

  private setKey(frame: Frame, key: Frame['key']): void {
    if (frame.key === 'fotos') this.inPhotos -= 1;
    if (key === 'fotos') this.inPhotos += 1;
    frame.key = key;
  }
}
