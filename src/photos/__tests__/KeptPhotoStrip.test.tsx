/*
 * Drives the review screen with the real `KeptPhotos` over in-memory files and images, to check
 * the thumbnails, the viewer they open, its zoom, and what the review tells the kept photos.
 * `keptDevice` stores two photos for `doc-1`, `showReview` renders the review over that device,
 * and the tests then act through button names. The spies on `KeptPhotos.prototype` are shared by
 * the whole module and cleared in `showReview`, so `stripRead` has to come after it. File reads
 * are counted to show which whole photos were opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Image,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Revision } from '../../documents/review/Revision';
import { scriptedServer, serverDoc } from '../../documents/__tests__/support/reviewFixtures';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryImages } from '../../platform/images/memory';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../app/services';
import { ServicesProvider } from '../../ServicesContext';
import { renderInWorkspace } from '../../workspace/__tests__/support/workspaceHarness';
import { KeptPhotos } from '../keptPhotos';
import { KeptPhotoStrip } from '../KeptPhotoStrip';
import type { PhotoItem } from '../photoQueue';
import { photoServices } from '../photoServices';

// The keys + and − reach the viewer through the page, as in the web build.
jest.mock('../../ui/useKeys', () => jest.requireActual('../../ui/useKeys.web'));
/**
 * A bare event target stands in as the global `document`, so a test can dispatch `keydown` on it
 * and reach the web version of the key hook.
 */
const page = new EventTarget();
beforeAll(() => Object.assign(globalThis, { document: page }));
afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

const OWNER = 'independiente:ana@example.com';
/**
 * The two texts differ in a single character, enough for a test to tell which photo is drawn. Each
 * has 32 base64 characters, which makes the 24 bytes given for the item's photos.
 */
const PHOTOS = ['/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD', '/9j/4AAQSkZJRgABAgAAAQABAAD/2wBD'];
const dataUri = (base64: string) => `data:image/jpeg;base64,${base64}`;

/** A device on which the invoice of `doc-1` was read from two photos, kept for its review. */
async function keptDevice() {
  const files = new MemoryFiles();
  const images = new MemoryImages();
  // Registered under the same data URI that the viewer is later expected to draw.
  for (const photo of PHOTOS) images.sources.set(dataUri(photo), { width: 1500, height: 2000 });
  const device = memoryDevice({ files, images });
  const kept = photoServices(device).keptPhotos(OWNER);
  const item: PhotoItem = {
    id: 'item-0001',
    context: { empresaId: 'emp-1', empresaName: 'Arepera', sedeId: 'sede-1', sedeName: 'Centro' },
    created: Date.now(),
    warned: Date.now(),
    photos: PHOTOS.map((_, index) => ({ id: `photo-000${index}`, bytes: 24 })),
    attempted: true,
    state: 'received',
    documentId: 'doc-1',
  };
  // `keep` gets the photos through a reader called by index, so the order of `PHOTOS` has to match
  // the order of `item.photos`.
  await kept.keep(item, async (index) => PHOTOS[index]!);
  // The names come from the listing, made after the photos are kept. They let `photoReads` tell
  // the whole photos from other files read on the way, such as thumbnails.
  const photoFiles = (await kept.of('emp-1', 'doc-1')).map((photo) => `${photo.photo}.photo`);
  return { device, files, kept, photoFiles };
}

async function showReview(setup: Awaited<ReturnType<typeof keptDevice>>, documento = serverDoc()) {
  const server = scriptedServer();
  server.setDraft(documento);
  const onClose = jest.fn();
  // Set after `keptDevice` has done its work and before the render, so the count holds what the
  // screen reads and nothing from the setup.
  const reads = jest.spyOn(setup.files, 'read');
  // `keptDevice` has itself called `of`. Without this clearing, `stripRead` would take that call
  // for the strip's and stop waiting too early.
  listings.mockClear();
  thumbnails.mockClear();
  renderInWorkspace(
    <ServicesProvider services={createServices(setup.device)}>
      <Revision documentoId={String(documento.id)} onClose={onClose} Photos={KeptPhotoStrip} />
    </ServicesProvider>,
    { client: server.client },
  );
  await screen.findByText('Distribuidora Ñandú', { exact: false });
  // The supplier's name alone does not end the wait: the opening message must be gone too before a
  // test starts pressing.
  await waitFor(() => expect(screen.queryByText('Abriendo…')).toBeNull());
  /** How many times a whole photo's sealed file has been read. */
  const photoReads = () =>
    reads.mock.calls.filter(([path]) => setup.photoFiles.some((name) => path.endsWith(name)))
      .length;
  return { onClose, photoReads };
}

// Watched, not replaced: the tests learn when the strip has finished reading what it draws.
const listings = jest.spyOn(KeptPhotos.prototype, 'of');
const thumbnails = jest.spyOn(KeptPhotos.prototype, 'thumbnail');

/** Waits until the strip has listed the document's photos and read their thumbnails. */
async function stripRead() {
  await waitFor(() => expect(listings).toHaveBeenCalled());
  // Listings go first because they lead to the thumbnails. `mock.results` is read when the loop
  // reaches each spy, so thumbnail reads started by a listing are waited for as well. `allSettled`
  // lets the wait finish even if one of them fails.
  for (const calls of [listings, thumbnails]) {
    await act(async () => {
      await Promise.allSettled(calls.mock.results.map((result) => result.value as unknown));
      // One more turn of the event loop inside `act`, so state set after those promises settle is
      // rendered before the test looks.
      await new Promise(setImmediate);
    });
  }
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * The photo drawn whole under its name, once it has opened; it is the only image of that name,
 * as the thumbnail is named by its button.
 */
const wholePhoto = (name: string, photo: string) =>
  waitFor(() => {
    const whole = screen.getByRole('img', { name });
    expect(whole.findByType(Image).props.source).toEqual({ uri: dataUri(photo) });
    return whole;
  });
/**
 * The style is an array, so it is flattened first. The transform is a list of single-key steps,
 * and the one holding `scale` is picked by its key: `[{ translateX: 0 }, { translateY: 0 }, {
 * scale: 1.5 }]` gives 1.5.
 */
const scaleOf = (photo: { props: { style?: StyleProp<ViewStyle> } }) => {
  const { transform } = StyleSheet.flatten(photo.props.style) ?? {};
  return (transform as { scale?: number }[]).find((step) => 'scale' in step)?.scale;
};
/**
 * Judged by "Cerrar", which belongs to the viewer; the review's own way out is "Volver".
 */
const viewerOpen = () => screen.queryByRole('button', { name: 'Cerrar' }) !== null;

describe('the kept photos at the top of the review', () => {
  it('shows one thumbnail per photo, and opens none of the photos themselves', async () => {
    const setup = await keptDevice();
    const { photoReads } = await showReview(setup);

    expect(await screen.findByRole('button', { name: 'Foto 1 de 2' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Foto 2 de 2' })).toBeOnTheScreen();
    // Zero reads with both buttons on screen means the strip was drawn from the thumbnails alone.
    expect(photoReads()).toBe(0);
  });

  it('shows nothing for a document with no photo on this phone', async () => {
    const setup = await keptDevice();
    await showReview(setup, serverDoc({ id: 'doc-2' }));

    // Absence proves something only once the strip has finished reading; checked sooner, it would
    // hold before anything could be drawn.
    await stripRead();
    expect(screen.queryByRole('button', { name: /^Foto / })).toBeNull();
  });

  it('opens the pressed photo whole, and "Cerrar" closes it over the review', async () => {
    const setup = await keptDevice();
    const { onClose, photoReads } = await showReview(setup);

    fireEvent.press(await screen.findByRole('button', { name: 'Foto 2 de 2' }));

    expect(await wholePhoto('Foto 2 de 2', PHOTOS[1]!)).toBeOnTheScreen();
    expect(photoReads()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(viewerOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
    // The viewer lies over the review, so closing it must not count as leaving the review.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the system back closes the photo, and only the photo', async () => {
    const setup = await keptDevice();
    const { onClose } = await showReview(setup);
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 1 de 2' }));
    expect(viewerOpen()).toBe(true);

    pressBack();

    expect(viewerOpen()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    // The first press was used up by the viewer. With it closed, the second reaches the review,
    // hence exactly one `onClose`.
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pages to the next and the previous photo, opening only the one shown', async () => {
    const setup = await keptDevice();
    const { photoReads } = await showReview(setup);
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 1 de 2' }));
    await wholePhoto('Foto 1 de 2', PHOTOS[0]!);
    const previous = screen.getByRole('button', { name: 'Foto anterior' });
    expect(previous).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Foto siguiente' }));
    expect(await wholePhoto('Foto 2 de 2', PHOTOS[1]!)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Foto siguiente' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Foto anterior' }));
    expect(await wholePhoto('Foto 1 de 2', PHOTOS[0]!)).toBeOnTheScreen();
    // Photo 1, photo 2 and photo 1 again make three reads: a photo is read anew when the person
    // pages back to it, and its neighbour is not read ahead.
    expect(photoReads()).toBe(3);
  });

  it('zooms by its buttons and by the keys + and −, within the photo', async () => {
    const press = (key: string) =>
      act(() => {
        // A plain `Event` has no `key`, so one is put on it by hand; `cancelable` lets a handler's
        // `preventDefault` take effect.
        page.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key }));
      });
    const setup = await keptDevice();
    await showReview(setup);
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 2 de 2' }));
    const scale = async () => scaleOf(await wholePhoto('Foto 2 de 2', PHOTOS[1]!));
    expect(await scale()).toBe(1);
    expect(screen.getByRole('button', { name: 'Alejar' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Acercar' }));
    expect(await scale()).toBe(1.5);
    press('+');
    expect(await scale()).toBe(2.25);
    // A key that means no zoom leaves the scale alone: 2.25 stays through "x", and the minus then
    // divides it by 1.5, back to 1.5.
    press('x');
    press('−');
    expect(await scale()).toBe(1.5);
    fireEvent.press(screen.getByRole('button', { name: 'Alejar' }));
    expect(await scale()).toBe(1);
    // From 1 the presses give 1.5, 2.25 and 3.375; the fourth would pass 5 and is held at 4, where
    // the fifth leaves it.
    for (const key of ['+', '+', '+', '+', '=']) press(key);
    expect(await scale()).toBe(4);
    expect(screen.getByRole('button', { name: 'Acercar' })).toBeDisabled();
  });

  it('a double tap zooms the photo in, and another shows it whole again', async () => {
    const setup = await keptDevice();
    await showReview(setup);
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 1 de 2' }));
    const scale = async () => scaleOf(await wholePhoto('Foto 1 de 2', PHOTOS[0]!));
    // Passing through `ACTIVE` before `END` is what makes the tap handler's `success` true;
    // without that the zoom would not change.
    const doubleTap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('zoom'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    expect(await scale()).toBe(1);

    doubleTap();
    expect(await scale()).toBe(2.5);
    doubleTap();
    expect(await scale()).toBe(1);
  });

  // A confirmed and an annulled document both settle every kept photo, while a draft settles none,
  // as its review is still open.
  it.each([
    ['a confirmed', 'confirmado', true],
    ['an annulled', 'anulado', true],
    ['a draft', 'borrador', false],
  ])('%s document tells its photos so: %p', async (_, estado, settled) => {
    const setup = await keptDevice();
    await showReview(setup, serverDoc({ estado }));
    await screen.findByRole('button', { name: 'Foto 1 de 2' });

    // Asked after the review's word in the owner's turn, so it finds it recorded.
    const photos = await setup.kept.of('emp-1', 'doc-1');
    expect(photos.map((photo) => photo.settled !== undefined)).toEqual([settled, settled]);
  });
});
