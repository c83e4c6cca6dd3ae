/*
 * Draws what a person sees before the workspace opens, entirely from props: it keeps no state, and
 * every press or keystroke goes back to the owner through a callback. `locked` decides first
 * between the fingerprint form and the card of fields; `mode` then picks the fields, the main
 * button's label and the extra link. Notice and error banners stand above either form.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { T } from '../ui/T';
import { C } from '../ui/theme';
import {
  MAIN_LABEL,
  accessTitle,
  switchLabel,
  type AccessFields,
  type FormMode,
} from './accessForm';
import { LogoTile } from './LogoTile';
import { TextLink } from './TextLink';

/**
 * The owner passes the same set whichever form is showing, and each form takes only the members it
 * uses.
 */
export interface AccessScreenProps {
  mode: FormMode;
  /**
   * True while a kept session waits for the fingerprint. The owner builds no server client until
   * it turns false.
   */
  locked: boolean;
  fields: AccessFields;
  setField: (name: keyof AccessFields, value: string) => void;
  busy: boolean;
  /**
   * Empty means no banner. `notice` follows the same rule, and both may show at once, the notice
   * on top.
   */
  error: string;
  notice: string;
  onEnviar: () => void;
  onOlvide: () => void;
  onReenviar: () => void;
  onSwitch: () => void;
  onErp: () => void;
  /**
   * Asks for the fingerprint again. A refused or cancelled prompt leaves `locked` as it was, so
   * this button is the way to retry.
   */
  onHuella: () => void;
  /**
   * Wired to the owner's log-out: it ends the kept session, which clears `locked` and brings the
   * card of fields back.
   */
  onOtraCuenta: () => void;
}

/** The signed-out screen: log-in, account creation and verification, or the locked form. */
export function AccessScreen(props: AccessScreenProps) {
  const { mode, locked, error, notice } = props;
  // The context is null without a provider above, and the inset then counts as 0. With an inset of
  // 24 the column starts at 24 + 40 = 64, while the navy background still runs under the status
  // bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // With taps set to 'handled', a press on a button while the keyboard is open reaches the button
  // at once; by default the first tap would only close the keyboard. The foot links are left out
  // while locked, so the way to other forms of entry is through the locked form's second link.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.column, { paddingTop: top + 40 }]}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <LogoTile />
      <View style={styles.heading}>
        <T v="h1" color={C.onNavy}>
          {accessTitle(mode, locked)}
        </T>
        <T color={C.onNavyMuted}>Las finanzas de tus restaurantes, en tu bolsillo.</T>
      </View>
      {notice !== '' && <Banner tone="green" text={notice} />}
      {error !== '' && <Banner tone="red" text={error} />}
      {locked ? <LockedForm {...props} /> : <AccessForm {...props} />}
      {!locked && (
        <View style={styles.foot}>
          <TextLink label={switchLabel(mode)} onPress={props.onSwitch} color={C.onNavy} />
          <TextLink
            label="Otras formas de entrar: PIN del ERP"
            icon="key"
            onPress={props.onErp}
            color={C.onNavyMuted}
          />
        </View>
      )}
    </ScrollView>
  );
}

// The locked form has no card: it stands on the navy screen, where a ghost button's dark label
// could not be read, so the second way out is drawn like the screen's other light links.
function LockedForm({ onHuella, onOtraCuenta }: AccessScreenProps) {
  return (
    <View style={styles.locked}>
      <Button label="Entrar con huella" icon="lock" onPress={onHuella} />
      <TextLink label="Entrar con otra cuenta" onPress={onOtraCuenta} color={C.onNavy} />
    </View>
  );
}

/**
 * The email field stays in all modes, since a code is checked against an account too. In
 * 'verificar' the code field takes the password's place, and 'crear' adds the repeated password.
 * Fields stop being editable while `busy`, so what is on screen stays what was sent.
 */
function AccessForm({
  mode,
  fields,
  setField,
  busy,
  onEnviar,
  onOlvide,
  onReenviar,
}: AccessScreenProps) {
  // The password's autoComplete follows the mode: 'new-password' lets a password manager suggest
  // one for a new account, 'current-password' lets it fill in the saved one. The keyboard's go key
  // there does the same as the main button.
  return (
    <Card style={styles.form}>
      <Field
        label="Correo"
        value={fields.email}
        onChangeText={(value) => setField('email', value)}
        editable={!busy}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        placeholder="nombre@correo.com"
      />
      {mode === 'verificar' ? (
        <Field
          label="Código del correo"
          value={fields.code}
          onChangeText={(value) => setField('code', value)}
          editable={!busy}
          keyboardType="number-pad"
          placeholder="123456"
        />
      ) : (
        <Field
          label="Contraseña"
          secure
          value={fields.password}
          onChangeText={(value) => setField('password', value)}
          editable={!busy}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={mode === 'crear' ? 'new-password' : 'current-password'}
          returnKeyType="go"
          onSubmitEditing={onEnviar}
        />
      )}
      {mode === 'crear' && (
        <Field
          label="Repite la contraseña"
          secure
          value={fields.repeated}
          onChangeText={(value) => setField('repeated', value)}
          editable={!busy}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
      )}
      <Button label={MAIN_LABEL[mode]} busy={busy} onPress={onEnviar} />
      {mode === 'entrar' && <TextLink label="¿Olvidaste tu contraseña?" onPress={onOlvide} />}
      {mode === 'verificar' && <TextLink label="Reenviar código" onPress={onReenviar} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.navy },
  column: { paddingHorizontal: 22, paddingBottom: 40, gap: 18 },
  heading: { gap: 6 },
  form: { padding: 18, gap: 14 },
  locked: { gap: 8 },
  foot: { alignItems: 'center', gap: 2 },
});
