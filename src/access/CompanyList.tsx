/*
 * Shows a signed-in person's companies between log-in and the workspace, and hands the chosen one
 * to the owner. What fills the middle depends on `companies` and `error` together: a loading sign,
 * the cards, the creation form, or a retry button. The list itself is fetched by the owner, which
 * does so again when a company is created or a retry is pressed. Logging out is offered in all of
 * these states.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { T } from '../ui/T';
import { C } from '../ui/theme';
import { companyInitials, roleLabel, type Empresa } from './companies';
import { CreateCompany } from './CreateCompany';

export interface CompanyListProps {
  token: string;
  actor: string;
  /**
   * Undefined means not known yet, while an empty array means an answer or fallback with no
   * companies in it. Mixing them up would offer the creation form to someone whose list is still
   * loading.
   */
  companies: Empresa[] | undefined;
  notice: string;
  error: string;
  onChoose: (empresa: Empresa) => void;
  onCreated: () => void;
  onReintentar: () => void;
  onSalir: () => void;
}

export function CompanyList({
  token,
  actor,
  companies,
  notice,
  error,
  onChoose,
  onCreated,
  onReintentar,
  onSalir,
}: CompanyListProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // An empty list leads to the creation form only when `error` is empty too. With [] and an error,
  // the middle branch maps over nothing and the retry button below appears, so a failed fetch is
  // not taken for having no company. With two companies and an error, the banner stands above both
  // cards and there is no retry button.
  return (
    <View style={[styles.root, { paddingTop: top }]}>
      <StatusBar style="dark" />
      <Screen>
        <View>
          <T v="h1">Tus empresas</T>
          <T v="small">{actor}</T>
        </View>
        {notice !== '' && <Banner tone="amber" text={notice} />}
        {error !== '' && <Banner tone="red" text={error} />}
        {companies === undefined ? (
          <Loading text="Buscando tus empresas" />
        ) : companies.length > 0 || error !== '' ? (
          companies.map((empresa) => (
            <CompanyCard key={empresa.id} empresa={empresa} onPress={() => onChoose(empresa)} />
          ))
        ) : (
          <CreateCompany token={token} onCreated={onCreated} />
        )}
        {companies?.length === 0 && error !== '' && (
          // Nothing could be fetched nor was saved: without this the only way on is to log out.
          <Button label="Reintentar" kind="secondary" icon="refresh-cw" onPress={onReintentar} />
        )}
        <Button label="Cerrar sesión" kind="ghost" icon="log-out" onPress={onSalir} />
      </Screen>
    </View>
  );
}

/**
 * The whole card is the button; the initials tile and the chevron are only drawing.
 */
function CompanyCard({ empresa, onPress }: { empresa: Empresa; onPress: () => void }) {
  return (
    <Card onPress={onPress}>
      <Row>
        <View style={styles.tile}>
          <T v="label" color={C.onNavy}>
            {companyInitials(empresa.nombre)}
          </T>
        </View>
        <View style={styles.names}>
          <T v="h3">{empresa.nombre}</T>
          <T v="small">{roleLabel(empresa.rol)}</T>
        </View>
        <Icon name="chevron-right" color={C.faint} />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
});
