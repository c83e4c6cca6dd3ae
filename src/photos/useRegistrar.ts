import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useLeaveSignal } from '../ui/useLeaveSignal';
import { useOneQuestion } from '../ui/useOneQuestion';
import { useSingleFlight } from '../ui/useSingleFlight';
import { Operations, operationsKey } from '../documents';
import type { PickedImage } from '../platform/picker/types';
import { useServices } from '../ServicesContext';
import { photoScope } from '../workspace/scope';
import { useJournaled } from '../workspace/useJournaled';
import {
  useCompany,
  useConnection,
  usePlace,
  useRefresh,
  useSession,
  useShellNavigation,
} from '../workspace/WorkspaceContext';
import { branchName, initialBranch, onlyBranch } from './branchChoice';
import { capturePhotos, withPhotos, type CaptureSource } from './capture';
import type { PhotoItem } from './photoQueue';
import { photoServices } from './photoServices';
import {
  OFFLINE_NOTICE,
  READING_TEXT,
  STILL_READING,
  keptInQueue,
  partialReadingNotice,
  sendItem,
} from './reading';
import { startByHand, type ManualKind } from './startByHand';
import { useDrafts } from './useDrafts';

const DISCARD_QUESTION = {
  title: 'Descartar fotos',
  message: 'Se borran las copias guardadas en el teléfono.',
  cancel: 'Volver',
  accept: 'Descartar',
  destructive: true,
};

const PREPARING_TEXT = 'Preparando fotos…';
const NO_ITEMS: PhotoItem[] = [];

/** The register tab's state and actions over the workspace, the photo queue and the documents. */
export function useRegistrar() {
  const { client, scope, actor, error } = useSession();
  const { empresaId, empresaNombre, sedes } = useCompany();
  const { online } = useConnection();
  const { abrirDocumento } = useShellNavigation();
  const { revision, refrescar } = useRefresh();
  const { sede: shownSede } = usePlace();
  const { device } = useServices();
  const { photoQueue, preparation } = photoServices(device);
  const leaving = useLeaveSignal();

  // One queue per person and mode: every company and branch they open shares it.
  const owner = photoScope(scope, actor);
  const queue = useMemo(() => photoQueue(owner), [owner, photoQueue]);
  // The review's journal too, so a draft created here and one saved there exclude each other.
  const operations = useJournaled(Operations, operationsKey);
  // After each action the queue is listed again; a failed listing keeps the items shown.
  const runner = useSingleFlight(error, () => queue.list());
  const { correr, setErrorText, setNotice } = runner;
  const preguntar = useOneQuestion(device.dialog);
  const { drafts, refreshing } = useDrafts();

  const [sede, setSede] = useState(() => initialBranch(shownSede, sedes));
  const [seenSedes, setSeenSedes] = useState(sedes);
  if (seenSedes !== sedes) {
    setSeenSedes(sedes);
    if (!sede && onlyBranch(sedes)) setSede(onlyBranch(sedes));
  }
  const [photos, setPhotos] = useState<string[]>([]);
  const [preparing, setPreparing] = useState(false);

  const onShow = useEffectEvent(() => {
    void correr(() => preparation.cleanPhotoTemps());
  });
  useEffect(() => onShow(), [empresaId, revision, queue]);

  const sending = () => ({
    queue,
    client,
    empresaId,
    sedeIds: sedes.map((s) => s.id),
    signal: leaving(),
  });

  function tomar(source: CaptureSource) {
    if (!sede) {
      setErrorText('Elige primero la sede de la factura.');
      return;
    }
    // Shrinking the photos takes seconds on a phone: only then, once the picker is closed, does
    // the screen say it is busy and hold its buttons.
    const prepare = async (picked: PickedImage[]) => {
      setPreparing(true);
      try {
        return await preparation.prepareImages(picked);
      } finally {
        setPreparing(false);
      }
    };
    void correr(async () => {
      const more = await capturePhotos(source, photos.length, device.picker, prepare);
      setPhotos((current) => withPhotos(current, more));
    });
  }

  function leer() {
    void correr(async () => {
      // The footnote tells of the seven-day rule, which is the acknowledgement the queue asks for.
      const item = await queue.add(
        { empresaId, empresaName: empresaNombre, sedeId: sede, sedeName: branchName(sedes, sede) },
        photos,
        true,
      );
      setPhotos([]);
      // With the server known to be out of reach, trying would only end in an error that reads
      // as if the invoice were lost, and invite a second reading of it.
      if (!online) {
        setNotice(OFFLINE_NOTICE);
        return;
      }
      try {
        const sent = await sendItem(sending(), item.id);
        const partial = partialReadingNotice(sent.reply);
        if (partial) setNotice(partial);
        abrirDocumento(sent.documentId);
      } catch (failure) {
        setErrorText(keptInQueue(error(failure)));
      }
    }, READING_TEXT);
  }

  function enviar(item: PhotoItem) {
    void correr(async () => {
      const sent = await sendItem(sending(), item.id);
      if (sent.documentId) abrirDocumento(sent.documentId);
      else setNotice(STILL_READING);
    }, 'Enviando…');
  }

  function manual(tipo: ManualKind) {
    if (!sede) {
      setErrorText('Elige primero la sede.');
      return;
    }
    void correr(async () => {
      abrirDocumento(await startByHand(operations, sede, tipo));
    }, 'Creando…');
  }

  async function descartar(item: PhotoItem) {
    // A press while the queue is at work asks nothing: the answer could not discard anything.
    if (runner.running()) return;
    if (await preguntar(DISCARD_QUESTION)) await correr(() => queue.discard(item.id));
  }

  return {
    ...runner,
    busy: preparing ? PREPARING_TEXT : runner.progress,
    items: runner.seen ?? NO_ITEMS,
    sedes,
    sede,
    setSede,
    photos,
    quitarFoto: (index: number) => setPhotos((current) => current.filter((_, i) => i !== index)),
    borrarFotos: () => setPhotos([]),
    drafts,
    refreshing,
    empresaId,
    tomar,
    leer,
    enviar,
    manual,
    descartar,
    abrirDocumento,
    refrescar,
  };
}
