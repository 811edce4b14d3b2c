import { Suspense } from 'react';

import { lazyComponent } from '../app/navigation/lazyComponent';
import { InnerLoading } from '../app/widgets/InnerLoading';

// The calendar library (with its date and list helpers) loads when the calendar tab first opens.
const Calendar = lazyComponent(() => import('./CalendarView'), 'CalendarView');

export function CalendarView() {
  return (
    <Suspense fallback={<InnerLoading />}>
      <Calendar />
    </Suspense>
  );
}
