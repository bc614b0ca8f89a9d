import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';

import { useAppSelector } from '@/app/hooks';
import { language } from '@/i18n/strings';

import { buildName } from './buildName';
import { dashboardCopy, pageStamp } from './dashboardCopy.web';
import { keepCopy } from './keepCopy.web';
import { appStamp, mayKeepCopy } from './rules';
import type { UseDashboardCopy } from './types';

// A copy is taken once the page has been still this long, so that a refresh landing in steps
// is copied once, when it is done.
export const QUIET_MS = 800;

export const useDashboardCopy: UseDashboardCopy = (settled) => {
  // The live dashboard's first commit: the copy goes before the page is painted again.
  useLayoutEffect(() => dashboardCopy.handOver(), []);
  const focused = useIsFocused();
  const drawerOpen = useAppSelector((s) => s.drawer.isOpen);
  const errorShown = useAppSelector((s) => s.errorNotification.isVisible);
  const token = useAppSelector((s) => s.user.token);
  const profile = useAppSelector((s) => s.user.profileData);
  const carId = useAppSelector((s) => s.vehicles.activeId);
  const keep = mayKeepCopy({ settled, focused, drawerOpen, errorShown, signedIn: token !== null });

  useEffect(() => {
    const stamp = appStamp(profile, carId, language, buildName);
    const surround = document.querySelector('#root [data-testid="app-column"]')?.parentElement;
    if (!keep || !stamp || token === null || !surround) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(() => keepCopy(surround, token, pageStamp(stamp)), QUIET_MS);
    };
    // What the dashboard draws anew (a refresh) and a resized window renew the copy.
    const observer = new MutationObserver(later);
    observer.observe(surround, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['class', 'src'],
    });
    window.addEventListener('resize', later);
    later();
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', later);
      clearTimeout(timer);
    };
  }, [keep, token, profile, carId]);
};
