/*
 * Shows the waiting work in a sheet and settles one item per press. A button goes through the
 * single-flight runner to `settleWork`, whose answer becomes a green or amber banner; a failure
 * becomes the runner's red one. After either outcome the caller's list is asked to reload. An
 * undefined list means it is still loading, while an empty one shows that nothing is pending.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WaitingWork } from '../core/families';
import { Banner, Button, Card, Empty, Loading, Row, Sheet, T } from '../ui/controls';
import { useOneQuestion } from '../ui/useOneQuestion';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useServices } from '../ServicesContext';
import {
  NOTHING_PENDING,
  PENDING_TITLE,
  describeWork,
  documentIds,
  settleWork,
  workDetail,
  type SettleHow,
  type Told,
} from './pendingWork';
import { useKnownDocuments } from './useKnownDocuments';
import type { PendingWork } from './usePendingWork';
import { useCompany, useSession } from './WorkspaceContext';

export interface PendientesProps {
  /** The list of whoever opened it, so that its count follows what is settled here. */
  pending: PendingWork;
  onClose: () => void;
}

/** Everything that waits on this phone, each with the actions its own screen offers. */
export function Pendientes({ pending, onClose }: PendientesProps) {
  const { error } = useSession();
  const { sedes } = useCompany();
  const { work, reload } = pending;
  const { device } = useServices();
  const runner = useSingleFlight(error);
  const ask = useOneQuestion(device.dialog);
  const [told, setTold] = useState<Told>();
  // Holds item and action together: retrying an item with key `a` stores `a:retry`, so only that
  // button shows as busy while the runner disables them all.
  const [acting, setActing] = useState<string>();
  // The hook must run on each render, so a list still loading is passed as an empty one.
  const documents = useKnownDocuments(documentIds(work ?? []));

  const act = (item: WaitingWork, how: SettleHow) =>
    runner.correr(async () => {
      // Drops the previous answer, so it does not stay beside the outcome of this attempt.
      setTold(undefined);
      setActing(`${item.key}:${how}`);
      try {
        // If this rejects, `told` stays undefined and only the error banner is left to show.
        setTold(await settleWork(item, how, ask));
      } finally {
        setActing(undefined);
        // Runs after a failure too, since an attempt may have changed the work before it failed.
        reload();
      }
    });

  const button = (item: WaitingWork, how: SettleHow, label: string) => (
    <Button
      style={styles.half}
      kind="secondary"
      label={label}
      busy={acting === `${item.key}:${how}`}
      disabled={runner.busy}
      onPress={() => void act(item, how)}
    />
  );

  return (
    <Sheet full visible title={PENDING_TITLE} onClose={onClose}>
      {runner.errorText !== '' && <Banner tone="red" text={runner.errorText} />}
      {told && told.text !== '' && (
        <Banner tone={told.settled ? 'green' : 'amber'} text={told.text} />
      )}
      {work === undefined ? (
        <Loading />
      ) : work.length === 0 ? (
        <Empty icon="check-circle" title={NOTHING_PENDING} />
      ) : (
        work.map((item) => {
          const title = describeWork(item, documents, sedes);
          return (
            <Card key={item.key}>
              {/* Every row offers the same buttons: the row is named by its work, so each is found apart. */}
              <View role="group" aria-label={title} style={styles.row}>
                <T v="h3">{title}</T>
                <T v="small">{workDetail(item)}</T>
                <Row>
                  {button(item, 'recover', item.offers.recover)}
                  {item.offers.retry !== undefined && button(item, 'retry', item.offers.retry)}
                  {item.offers.leave !== undefined && button(item, 'leave', item.offers.leave)}
                </Row>
              </View>
            </Card>
          );
        })
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  half: { flex: 1 },
});
