import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { linking } from '@/platform/linking/linking';
import { webview } from '@/platform/webview/webview';
import { AppInfo } from '@/theme/AppInfo';
import { Colors } from '@/theme/Colors';
import { TextLink } from '@/widgets/TextLink';

import { aboutLines } from './aboutLines';
import { termsUrl } from './aboutSettings';

/**
 * The path is a literal because the bundler resolves required images at build time.
 */
const picture = require('../../../assets/images/about/about.png');

/**
 * Version and build can be passed in, for example to show fixed values; left out, they come from
 * AppInfo.
 */
type Props = AppScreenProps<'About'> & { version?: string; build?: string };

export function AboutScreen({ navigation, version = AppInfo.version, build = AppInfo.build }: Props) {
  // Terms on another site open outside the app in the browser, as the insurer's pages do.
  const openTerms = () => {
    // The choice depends on whether webview.embeds accepts the address, so changing termsUrl can
    // change where the terms open.
    if (webview.embeds(termsUrl))
      navigation.navigate('Terms', { title: strings('about.terms'), url: termsUrl });
    else void linking.openAddress(termsUrl);
  };
  // Each line of text serves as its own React key, so aboutLines must not return the same line
  // twice.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="about-screen">
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      {aboutLines(version, build).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text style={styles.copyright}>{strings('about.copyright')}</Text>
      <View style={styles.links}>
        <TextLink
          text={strings('about.licenses')}
          onPress={() => navigation.navigate('Licenses')}
          style={styles.link}
          testID="about-licenses"
        />
        <TextLink
          text={strings('about.terms')}
          onPress={openTerms}
          style={[styles.link, styles.secondLink]}
          testID="about-terms"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The links' underline is switched off here, so colour alone marks them as links.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  picture: { height: 150, width: 150, marginBottom: 24 },
  line: { fontSize: 16, color: Colors.mainText, marginBottom: 6 },
  copyright: { fontSize: 14, color: Colors.secondaryText, marginTop: 12 },
  links: { alignItems: 'center', marginTop: 30 },
  link: { color: Colors.linkText, textDecorationLine: 'none' },
  // The two links' press targets (44 high) meet without overlapping.
  secondLink: { marginTop: 23 },
});
