// Page tests drive the app through nav; this is the shell they look at.
import { render } from '@testing-library/react';
import { AppRoot, OverlayHost, RouteStack } from '@/framework';

/** Renders the route stack with the overlay host, the system back key left alone. */
export function renderStack() {
  return render(
    <AppRoot backHandling={false}>
      <RouteStack />
      <OverlayHost />
    </AppRoot>,
  );
}
