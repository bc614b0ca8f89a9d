import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect } from 'react';

import { useFirstFrameCovering } from '@/navigation/firstFrame';
import type { LoginScreenProps } from '@/navigation/routes';

import { ConnectContent, connectWish } from './ConnectContent';

export function ConnectScreen({ navigation }: LoginScreenProps<'connectScreen'>) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const covered = useFirstFrameCovering();
  // A press made on the connect screen drawn ahead of the navigator is carried out here, after
  // the browser's history has this screen's own entry (written once its first show has settled),
  // so that going back returns here.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = connectWish.listen((wish) => {
      clearTimeout(timer);
      timer = setTimeout(() => navigation.navigate(wish), 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigation]);
  // The browser's first frame draws this screen until the navigator has settled here.
  if (covered) return null;
  return <ConnectContent headerHeight={headerHeight} onOpen={(target) => navigation.navigate(target)} />;
}
