import { useState } from 'react';

import { AppRoot, createServices } from '@/shell/AppRoot';

export default function App() {
  // Made once per run, before the root is first drawn.
  const [services] = useState(createServices);
  return <AppRoot services={services} />;
}
