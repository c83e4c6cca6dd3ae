import { useContext, type ComponentType } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { dialog } from '../../ui/aria';
import { C, Chip, PanelHeader } from '../../ui/controls';
import { useBackPress } from '../../ui/useBackPress';
import { useSession } from '../../workspace/WorkspaceContext';
import { marcaEstado, titulo } from './reviewState';
import { ReviewBody } from './ReviewBody';
import { ReviewOpening } from './ReviewOpening';
import { useReview } from './useReview';

/** What the review tells the photos kept of its document. */
export interface ReviewPhotosProps {
  documentoId: string;
  /** The document is confirmed or annulled. */
  settled: boolean;
}

export interface RevisionProps {
  documentoId: string;
  onClose: () => void;
  /** The photos of the invoice, drawn at the top of the review once the document is in. */
  Photos?: ComponentType<ReviewPhotosProps>;
}

/** The editor of one purchase document, drawn full-screen over the workspace. */
export function Revision({ documentoId, onClose, Photos }: RevisionProps) {
  const { role, actor } = useSession();
  const { review, state } = useReview(documentoId, onClose);
  const insets = useContext(SafeAreaInsetsContext);

  // Android gives the back gesture to a shown Modal through onRequestClose and to the app
  // through BackHandler otherwise; both leave the same way.
  useBackPress(true, () => void review.salir());

  const { documento } = state;
  return (
    <Modal
      {...dialog(documento ? titulo(documento) : 'Abriendo la factura')}
      visible
      animationType="slide"
      onRequestClose={review.salir}
    >
      <View
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        {documento ? (
          <>
            <PanelHeader
              title={titulo(documento)}
              onBack={review.salir}
              right={<Chip {...marcaEstado(documento)} />}
            />
            <ReviewBody
              state={{ ...state, documento }}
              review={review}
              role={role}
              actor={actor}
              top={
                Photos && (
                  <Photos documentoId={documentoId} settled={documento.estado !== 'borrador'} />
                )
              }
            />
          </>
        ) : (
          <ReviewOpening error={state.error} onVolver={onClose} />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg },
});
