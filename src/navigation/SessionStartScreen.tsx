/*
 * Shows a spinner while session start runs, then leaves for the branch the run names or for the
 * screen of a pending launch link. A run that stops short switches the view to a message with a
 * retry and a way to sign in. The `run` counter drives the effect: raising it retires the current
 * run and starts another.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { getSystemLanguage, strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { earlyStart } from './earlyStart';
import { pendingLink } from './linking';
import type { RootStackParamList } from './routes';
import { runSessionStart } from './sessionStart';
import type { SessionMoves } from './sessionStart';

// Shown only after a run has stopped without leaving this screen; the string tables have no such texts.
const stoppedTexts = {
  en: { message: 'Your information could not be loaded.', retry: 'Try again', signIn: 'Sign in' },
  fi: { message: 'Tietojasi ei voitu ladata.', retry: 'Yritä uudelleen', signIn: 'Kirjaudu sisään' },
} as const;

export function SessionStartScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'authStack'>) {
  const dispatch = useAppDispatch();
  // Zero marks the first run of this mount; each retry adds one.
  const [run, setRun] = useState(0);
  const [stopped, setStopped] = useState(false);

  useEffect(() => {
    // A run belongs to this screen: once it is gone (or a retry started), late answers move nobody.
    let current = true;
    const moves: SessionMoves = {
      moveTo: (branch) => {
        if (!current) return;
        // An address the app was opened at is opened now that the session allows it.
        const linked = pendingLink.takeFor(branch);
        // A link carries a complete navigation state, so it replaces the current one; without a
        // link a plain move to the branch is enough.
        if (linked) navigation.dispatch(CommonActions.reset(linked));
        else navigation.navigate(branch);
      },
      stopped: () => {
        if (current) setStopped(true);
      },
    };
    // The first run may adopt a start already under way, in which case `takeOver` returns true and
    // nothing is dispatched. A retry skips that check and dispatches a run of its own.
    if (run > 0 || !earlyStart.takeOver(moves)) void dispatch(runSessionStart(moves));
    return () => {
      current = false;
    };
  }, [dispatch, navigation, run]);

  const texts = stoppedTexts[getSystemLanguage()];

  return (
    <View style={styles.screen} testID="session-start">
      {stopped ? (
        <View style={styles.stopped}>
          <Text style={styles.message}>{texts.message}</Text>
          <Touchable
            style={styles.button}
            onPress={() => {
              // Brings the spinner back, while the raised counter makes the effect run again.
              setStopped(false);
              setRun((n) => n + 1);
            }}
            testID="session-retry"
          >
            <Text style={styles.buttonText}>{texts.retry}</Text>
          </Touchable>
          <Touchable
            style={styles.link}
            onPress={() => navigation.navigate('loginStack', { screen: 'loginScreen', initial: false })}
            testID="session-sign-in"
          >
            <Text style={styles.linkText}>{texts.signIn}</Text>
          </Touchable>
        </View>
      ) : (
        <ActivityIndicator
          size="large"
          testID="session-start-indicator"
          accessibilityLabel={strings('shared.loading')}
        />
      )}
    </View>
  );
}

/**
 * The retry button is 44 high and at least 200 wide, so a longer translation widens it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bg },
  stopped: { alignItems: 'center', paddingHorizontal: 30 },
  message: { fontSize: 17, color: Colors.mainText, textAlign: 'center', marginBottom: 30 },
  button: {
    minWidth: 200,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.button,
  },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: Colors.buttonText },
  link: { marginTop: 20, padding: 10 },
  linkText: { fontSize: 17, color: Colors.linkText },
});
