import { useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { getErrors } from '@/services/ErrorCodeService';
import { readOutcome } from '@/services/outcome';

const stampNow = () => DateUtils.format(Date.now(), 'LLL');

// Fetches once when the screen is created (never on a later focus) and stamps the time;
// pull-to-refresh renews the stamp only when the backend answered.
export function useFaultCodes() {
  const dispatch = useAppDispatch();
  const [stamp, setStamp] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The slice's flag stays up after a reply that is no JSON object; the screen's own
  // first fetch decides how long the spinner may show.
  const [fetching, setFetching] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      await dispatch(getErrors());
      if (!mounted.current) return;
      setFetching(false);
      setStamp(stampNow());
    })();
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const refresh = async () => {
    setRefreshing(true);
    const reply = await dispatch(getErrors());
    if (!mounted.current) return;
    setRefreshing(false);
    if (readOutcome(reply).answered) setStamp(stampNow());
  };

  return { stamp, refreshing, fetching, refresh };
}
