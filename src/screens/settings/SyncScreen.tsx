/*
 * Shows the form for a sync server account together with the state of the sync: status, progress,
 * recent events and refused documents. The form's text, its error messages and the busy flag live
 * here, while the account, the status and the lists come from useSync. Connecting first checks the
 * fields locally and reaches the sync provider only when no error was found. The buttons for
 * syncing now and disconnecting appear once there is an account, and where sync is not available a
 * single notice replaces the whole screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAppTheme } from '../../app/theme';
import { BusyButton } from '../../components/BusyButton';
import { CustomText } from '../../components/CustomText';
import { FormField } from '../../components/FormField';
import { Input } from '../../components/Input';
import { useNow } from '../../components/useNow';
import { usePreferences } from '../../state/PreferencesProvider';
import { checkServerAddress } from '../../sync/syncAccount';
import { useSync } from '../../sync/SyncProvider';
import { eventText, statusText } from '../../sync/syncTexts';

type Fields = { serverUrl: string; database: string; user: string; password: string };
type FieldName = keyof Fields;

/**
 * Besides the blank values, its key order sets the order in which the fields are drawn and
 * checked, so a field added to Fields belongs here too.
 */
const EMPTY: Fields = { serverUrl: '', database: '', user: '', password: '' };
const CAPTIONS = {
  serverUrl: 'syncServerAddress',
  database: 'syncDatabase',
  user: 'syncUser',
  password: 'syncPassword',
} as const;

export function SyncScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { lang } = usePreferences().preferences;
  const sync = useSync();
  const now = useNow(30_000);
  // The account in force is laid over the blanks, and a null account spreads to nothing and leaves
  // them. The initialiser runs on the first render only, so a later change of the account does not
  // overwrite what is being typed.
  const [fields, setFields] = useState<Fields>(() => ({ ...EMPTY, ...sync.account }));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [isBusy, setIsBusy] = useState(false);
  const isConnected = sync.account !== null;

  // Gathers every field's error before stopping, so the user sees them together and not one per
  // tap.
  const connect = async () => {
    const found: Partial<Record<FieldName, string>> = {};
    for (const name of Object.keys(EMPTY) as FieldName[]) {
      // Trimmed for the test, so a field of spaces counts as empty, the password included.
      if (fields[name].trim() === '') found[name] = t('requiredField');
    }
    const address = checkServerAddress(fields.serverUrl);
    // The missing-field message goes first: a blank address keeps 'requiredField' and is not also
    // called invalid.
    if (!found.serverUrl && address !== 'ok') {
      found.serverUrl = t(address === 'notSecure' ? 'syncAddressNotSecure' : 'syncAddressInvalid');
    }
    // Replaces the old messages as a whole, which clears those of fields corrected since the last
    // tap.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setIsBusy(true);
    try {
      // The address, database and user lose stray spaces at their ends, but the password goes as
      // typed, since a space can be part of it.
      await sync.connect(
        {
          serverUrl: fields.serverUrl.trim(),
          database: fields.database.trim(),
          user: fields.user.trim(),
        },
        fields.password,
      );
      // Reached only when connect did not throw, so after a failure the password stays for another
      // try. The updater form keeps edits made to other fields while the call was running.
      setFields((current) => ({ ...current, password: '' }));
    } finally {
      setIsBusy(false);
    }
  };

  // Shares isBusy with connect, so the connect and disconnect buttons both show as busy while
  // either runs.
  const disconnect = async () => {
    setIsBusy(true);
    try {
      await sync.disconnect();
    } finally {
      setIsBusy(false);
    }
  };

  // Must stay below the hooks above: React needs the same hooks called in the same order on every
  // render, whether sync is available or not.
  if (!sync.isAvailable) {
    return (
      <View style={styles.screen}>
        <CustomText style={styles.content}>{t('syncUnavailable')}</CustomText>
      </View>
    );
  }

  // Draws one field by its name, which also picks the caption, the error, the keyboard and the
  // masking. The computed key in the updater changes that field alone.
  const field = (name: FieldName) => (
    <FormField key={name} caption={t(CAPTIONS[name])} message={errors[name]}>
      <Input
        accessibilityLabel={t(CAPTIONS[name])}
        value={fields[name]}
        onChangeText={(value) => setFields((current) => ({ ...current, [name]: value }))}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={name === 'password'}
        inputMode={name === 'serverUrl' ? 'url' : 'text'}
        testID={`sync-${name}`}
      />
    </FormField>
  );
  const { status } = sync;

  // The bar needs a known total above zero, which also avoids dividing by zero: 30 received of 120
  // gives 0.25, and 130 of 120 is held at 1. Event keys join the time and the index, because two
  // events can carry the same time.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.status} role="status" aria-live="polite">
        <CustomText style={{ color: colors.grey1 }}>{t('syncStatus')}</CustomText>
        <CustomText testID="sync-status">{statusText(status, t, lang, now)}</CustomText>
        {status.kind === 'receiving' && status.total !== null && status.total > 0 && (
          <ProgressBar
            progress={Math.min(1, status.received / status.total)}
            color={colors.primary}
            style={styles.progress}
          />
        )}
      </View>
      {(Object.keys(EMPTY) as FieldName[]).map(field)}
      <BusyButton
        contentStyle={styles.button}
        label={t('syncConnect')}
        color={colors.primary}
        isBusy={isBusy}
        onPress={() => void connect()}
      />
      {isConnected && (
        <>
          <BusyButton
            contentStyle={styles.button}
            label={t('syncNow')}
            color={colors.primary}
            isBusy={false}
            onPress={sync.syncNow}
          />
          <BusyButton
            contentStyle={styles.button}
            label={t('syncDisconnect')}
            color={colors.grey1}
            isBusy={isBusy}
            onPress={() => void disconnect()}
          />
          <CustomText style={{ color: colors.grey2 }}>{t('syncDisconnectNote')}</CustomText>
        </>
      )}
      {sync.events.length > 0 && (
        <View style={styles.list}>
          <CustomText style={styles.heading}>{t('syncRecentEvents')}</CustomText>
          {sync.events.map((event, i) => (
            <CustomText key={`${event.at}-${i}`} testID="sync-event">
              {`${new Date(event.at).toLocaleTimeString(lang)}  ${eventText(event, t)}`}
            </CustomText>
          ))}
        </View>
      )}
      {sync.refused.length > 0 && (
        <View style={styles.list}>
          <CustomText style={styles.heading}>{t('syncRefused')}</CustomText>
          {sync.refused.map((doc) => (
            <CustomText key={doc.docId} testID="sync-refused">
              {doc.docId}
            </CustomText>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, paddingBottom: 80, gap: 14 },
  status: { gap: 4 },
  progress: { marginTop: 6, height: 6 },
  list: { gap: 6, marginTop: 10 },
  heading: { fontWeight: 'bold' },
  // A full touch area.
  button: { height: 50 },
});
