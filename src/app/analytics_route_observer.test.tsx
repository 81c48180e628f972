import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { MemoryAnalytics } from '../platform/analytics/analytics.memory';
import { AnalyticsContext, useScreenViewReporter } from './analytics_route_observer';

it('reports a screen view each time a different page becomes current', () => {
  const analytics = new MemoryAnalytics();
  const { result } = renderHook(() => useScreenViewReporter(), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <AnalyticsContext.Provider value={analytics}>{children}</AnalyticsContext.Provider>
    ),
  });
  const report = result.current;
  report({ key: 'root-1', name: '/' });
  report({ key: 'root-1', name: '/' }); // a state change on the same page
  report({ key: 'profile-1', name: '/profile' });
  report({ key: 'profile-2', name: '/profile' }); // another profile pushed on top
  report(undefined);
  report({ key: 'profile-1', name: '/profile' }); // back to the first profile
  expect(analytics.calls).toEqual(
    ['/', '/profile', '/profile', '/profile'].map((name) => ({ type: 'screen_view', name })),
  );
});
