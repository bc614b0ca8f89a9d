import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { TextLink } from '@/widgets/TextLink';
import { Touchable } from '@/widgets/Touchable';

const connectImage = require('../../../assets/images/account/connect.png');

export type ConnectTarget = 'loginScreen' | 'signupScreen' | 'forgottenPasswordScreen';

export type ConnectContentProps = {
  // The signed-out stack's header floats over the screen.
  headerHeight: number;
  onOpen: (target: ConnectTarget) => void;
};

// What the connect screen draws. It travels in the start file, so that a signed-out start can
// draw it before the navigator's file has arrived (see navigation/StartShell.web.tsx).
export function ConnectContent({ headerHeight, onOpen }: ConnectContentProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: headerHeight, paddingBottom: 30 + insets.bottom },
      ]}
    >
      <Image source={connectImage} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{strings('connect.title')}</Text>
      <Text style={styles.description}>{strings('connect.content')}</Text>
      <Touchable style={styles.button} onPress={() => onOpen('loginScreen')} testID="connect-button">
        <Text style={styles.buttonText}>{strings('connect.connect_btn')}</Text>
      </Touchable>
      <View style={styles.row}>
        <Text style={styles.rowText}>{strings('connect.no_account')} </Text>
        <TextLink text={strings('connect.create_btn')} onPress={() => onOpen('signupScreen')} />
      </View>
      <TextLink
        text={strings('connect.forgot_btn')}
        onPress={() => onOpen('forgottenPasswordScreen')}
        style={styles.forgot}
      />
    </ScrollView>
  );
}

// A press on the connect screen drawn before the navigator existed (the browser's first frame):
// the real screen carries it out, whether it was made before that screen came or while the first
// frame still covered it.
type Take = (target: ConnectTarget) => void;
let earlyWish: ConnectTarget | null = null;
let taker: Take | null = null;

export const connectWish = {
  set(target: ConnectTarget): void {
    if (taker) taker(target);
    else earlyWish = target;
  },
  // The real screen listens while it is shown and gets at once any press made before it came.
  listen(take: Take): () => void {
    taker = take;
    const wish = earlyWish;
    earlyWish = null;
    if (wish) take(wish);
    return () => {
      if (taker === take) taker = null;
    };
  },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { alignItems: 'center', paddingHorizontal: 30, width: '100%', maxWidth: 520, alignSelf: 'center' },
  picture: { width: 230, height: 100, marginTop: 40 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.mainText, marginTop: 40, textAlign: 'center' },
  description: {
    fontSize: 15,
    lineHeight: 21,
    color: Colors.descriptionText,
    textAlign: 'center',
    marginTop: 15,
  },
  button: {
    alignSelf: 'stretch',
    height: 40,
    marginTop: 35,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.button,
  },
  buttonText: { fontSize: 17, color: Colors.buttonText },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    marginTop: 35,
  },
  rowText: { fontSize: 18, color: Colors.connectText },
  // Clear of the press target of the link above.
  forgot: { marginTop: 23 },
});
