import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect } from 'react';

import type { LoginScreenProps } from '@/navigation/routes';

import { ConnectContent, connectWish } from './ConnectContent';

export function ConnectScreen({ navigation }: LoginScreenProps<'connectScreen'>) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // A press made on the connect screen drawn ahead of the navigator is carried out now.
  useEffect(() => {
    const wish = connectWish.take();
    if (wish) navigation.navigate(wish);
  }, [navigation]);
  return <ConnectContent headerHeight={headerHeight} onOpen={(target) => navigation.navigate(target)} />;
}
