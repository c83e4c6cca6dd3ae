/*
 * Lays out the whole review of one invoice and connects it to the flows that change it. State
 * comes in, the marks and picker options are derived from it, and the cards send edits and actions
 * back through review. When an operation ends in a refusal, focus moves to the first marked
 * control, found through a registry that the cards fill by way of LugaresContext. Which cards
 * appear depends on the document's status, the branch's ERP and the user's role.
 */
import { useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  Banner,
  bannerBesideCard,
  Button,
  FieldError,
  Loading,
  PendingCard,
  Screen,
  T,
  useFieldFault,
} from '../../ui/controls';
import { caracasDate } from '../../core/format';
import { focusControl } from '../../ui/focusControl';
import { AnnulCard } from './AnnulCard';
import { DocumentCard } from './DocumentCard';
import { DraftActions } from './DraftActions';
import { lugaresMarcados, marcasDe, SIN_MARCAS } from './fieldMarks';
import { LineCard } from './LineCard';
import { LugaresContext, lugaresDeFoco } from './markFocus';
import type { DocumentoEdicion } from '../payload/payload';
import { PaymentCard } from './PaymentCard';
import type { Review } from './reviewFlows';
import { opcionesCuenta, opcionesInsumo, opcionesProveedor } from './reviewOptions';
import {
  alertasError,
  detalleFiscal,
  editable,
  esInventario,
  faltaInsumo,
  ofreceAnular,
  puedeConfirmar,
  puedeGuardar,
  type ReviewState,
} from './reviewState';
import { tonoDeAlerta } from './reviewTexts';
import { alertaDe } from '../suggestions/suggestionPass';
import { TotalsCard } from './TotalsCard';

export interface ReviewBodyProps {
  /**
   * Narrows the state so that documento is present; the caller has to wait for it to load before
   * drawing this.
   */
  state: ReviewState & { documento: DocumentoEdicion };
  review: Review;
  role: string;
  /**
   * Compared with the document's author when deciding whether annulling is offered.
   */
  actor: string;
  /** Drawn first, above the messages. */
  top?: ReactNode;
}

export function ReviewBody({ state, review, role, actor, top }: ReviewBodyProps) {
  const { documento, catalogo, erp } = state;
  // The options are rebuilt only when the catalogue changes. Besides the saved work, this keeps
  // the array's identity, without which each memoised LineCard would redraw on every keystroke.
  const cuentas = useMemo(() => opcionesCuenta(catalogo), [catalogo]);
  const proveedores = useMemo(() => opcionesProveedor(catalogo), [catalogo]);
  // Without an ERP this stays undefined, and LineCard then leaves out the supply picker.
  const insumos = useMemo(() => erp && opcionesInsumo(erp), [erp]);
  // Taken out one by one so that the marks depend on these values and not on the whole state:
  // typing the annulment reason, for instance, does not recompute them. It relies on edits
  // replacing documento, since a change made in place would leave the marks stale.
  const { montosRechazados, tasaManual, enBlanco } = state;
  const marcas = useMemo(
    () => marcasDe({ documento, catalogo, montosRechazados, tasaManual, enBlanco }, caracasDate()),
    [documento, catalogo, montosRechazados, tasaManual, enBlanco],
  );
  // The initialiser runs once per mount, so one registry serves every render. Its refDe is the
  // context value below; a new registry on each render would redraw all the lines and discard the
  // registered controls.
  const [foco] = useState(lugaresDeFoco);
  // An effect event reads the latest marks without being a dependency of the effect. If marcas
  // were a dependency instead, each edit that changed them would pull the focus away while the
  // user types.
  const enfocarPrimera = useEffectEvent(() => {
    // Takes the first marked place that has a control on screen, skipping marks whose control is
    // not drawn; with none left, focus stays where it is.
    const lugar = lugaresMarcados(marcas).find((l) => foco.controles.has(l));
    const control = lugar && foco.controles.get(lugar);
    if (control) focusControl(control);
  });
  // While a write waits for "Consultar", its card alone says what happened: no banner then.
  const error = bannerBesideCard(state.error, state.errorPendiente, !!state.pendiente);
  // A refusal is said in the banner above; focus goes where the first fix is to be made, once
  // the work has ended and the fields are editable again. A lost reply moves no focus.
  const rechazo = state.progreso === '' ? error : '';
  // Running work empties rechazo, so the same refusal twice in a row still counts as a change: the
  // message, then '' during the retry, then the message again, which moves focus a second time.
  // React attaches refs before effects run, so the controls are registered by then.
  useEffect(() => {
    if (rechazo !== '') enfocarPrimera();
  }, [rechazo]);
  const sinRenglones = useFieldFault(marcas.documento.renglones);
  // One flag opens or closes the fields of all the cards, so they lock together.
  const abierto = editable(state);
  const fiscal = detalleFiscal(documento);
  // The ERP notice and the draft actions belong to drafts only; annulling is decided separately by
  // ofreceAnular.
  const borrador = documento.estado === 'borrador';
  // Handed to the cards as it is, because wrapping it in a new function here would defeat the memo
  // of LineCard.
  const { editar } = review;

  // The provider has to enclose every card, since they register their focus places through it.
  // Supplies are passed to inventory lines alone, and a line without marks gets the shared
  // SIN_MARCAS, whose fixed identity spares it a redraw that a fresh empty object would cause.
  return (
    <LugaresContext.Provider value={foco.refDe}>
      <Screen>
        {top}
        {state.exito !== '' && <Banner tone="green" text={state.exito} />}
        {error !== '' && <Banner tone="red" text={error} />}
        {state.pendiente && (
          <PendingCard
            title="Hay una operación sin confirmar"
            failure={state.errorPendiente}
            hint="Pulsa «Consultar» para saber si se completó."
            onConsultar={review.consultar}
            onReintentar={review.reintentar}
          />
        )}
        {state.progreso !== '' && <Loading text={state.progreso} />}
        {Boolean(documento.erp_ref) && (
          <Banner
            tone="green"
            icon="check-circle"
            text="Registrada en el ERP de la sede. Para anularla, hazlo en el ERP (Finanzas)."
          />
        )}
        {erp && borrador && (
          <Banner
            tone="navy"
            icon="link"
            text="Libro único: al registrar, la factura entra al ERP de la sede."
          />
        )}
        <DocumentCard
          documento={documento}
          editable={abierto}
          proveedores={proveedores}
          marcas={marcas.documento}
          onEditar={editar}
        />
        <PaymentCard
          documento={documento}
          editable={abierto}
          tasaManual={tasaManual}
          marcas={marcas.documento}
          onEditar={editar}
        />
        <T v="label">Renglones</T>
        {sinRenglones && <FieldError fault={sinRenglones} />}
        {documento.lineas.map((linea, indice) => (
          <LineCard
            // Lines have no id of their own; a removed line shifts the numbers of those after it.
            key={indice}
            linea={linea}
            indice={indice}
            editable={abierto}
            fiscal={fiscal}
            dolares={documento.moneda === 'USD'}
            cuentas={cuentas}
            insumos={esInventario(linea) ? insumos : undefined}
            alerta={alertaDe(state, linea)}
            marcas={marcas.lineas[indice] ?? SIN_MARCAS}
            onEditar={editar}
          />
        ))}
        {abierto && (
          <Button
            kind="secondary"
            icon="plus"
            label="Agregar renglón"
            onPress={() => editar({ tipo: 'agregar' })}
          />
        )}
        <TotalsCard
          documento={documento}
          fiscal={fiscal}
          editable={abierto}
          marcas={marcas.documento}
          onEditar={editar}
        />
        {documento.alertas.map((alerta, i) => (
          <Banner key={i} tone={tonoDeAlerta(alerta)} text={alerta.texto} />
        ))}
        {borrador && (
          <DraftActions
            alErp={erp !== undefined}
            faltaInsumo={faltaInsumo(state)}
            conErrores={alertasError(documento).length > 0}
            sinGuardar={state.sinGuardar}
            puedeConfirmar={puedeConfirmar(state)}
            puedeGuardar={puedeGuardar(state)}
            corriendo={state.progreso !== ''}
            onConfirmar={review.confirmar}
            onGuardar={review.guardar}
          />
        )}
        {ofreceAnular(documento, role, actor) && (
          <AnnulCard
            motivo={state.motivo}
            onMotivo={review.escribirMotivo}
            onAnular={review.anular}
          />
        )}
        {Boolean(documento.registrado_por) && (
          <T v="small" style={styles.centred}>
            Registrada por {documento.registrado_por}
          </T>
        )}
      </Screen>
    </LugaresContext.Provider>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
