import { useEffect } from 'react';

import { IntroRoutePage, preloadSignedInStart } from '@/startup/start_pages';

export default function Route() {
  // The splash stands for a fixed time: the sign-in page's PIN entry loads meanwhile.
  useEffect(() => preloadSignedInStart(), []);
  return <IntroRoutePage />;
}
