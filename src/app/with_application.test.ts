import { startApplication } from './application_start';
import { withApplication } from './with_application';

jest.mock('./application_start', () => ({
  startApplication: jest.fn(),
  crashReporting: jest.fn(),
}));

it('hands Android the rest of the application at once, inside the bundle’s own run', () => {
  const handed: unknown[] = [];
  withApplication((application) => handed.push(application.startApplication));
  // Synchronously: the root component must be registered before the bundle's run ends.
  expect(handed).toEqual([startApplication]);
});
