import { Suspense } from 'react';

import { lazyComponent } from '../app/navigation/lazyComponent';
import { InnerLoading } from '../app/widgets/InnerLoading';

// The month grid loads when the calendar tab first opens.
const Calendar = lazyComponent(() => import('./CalendarView'), 'CalendarView');

export function CalendarView() {
  return (
    <Suspense fallback={<InnerLoading />}>
      <Calendar />
    </Suspense>
  );
}
