import { Linking } from 'react-native';

// Asks the platform once whether it can open the address; on the web react-native-web always
// says yes and opens a new window, so call this straight from a tap or popup blockers step in.
export async function openAddress(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) {
      if (__DEV__) console.log("Can't handle url: " + url);
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (__DEV__) console.log("Can't handle url: " + url, error);
    return false;
  }
}
