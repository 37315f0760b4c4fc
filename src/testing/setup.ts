import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
// The app loads the routes and the snack bar with the screens behind the sign-in;
// screens tested on their own find them already there.
import '../app/navigator_overlay';

// Eight developers' test runs share one machine: a screen that appears in
// 50 ms alone may take seconds under that load. Waiting longer changes no
// assertion, only how long a failing one takes to report.
configure({ asyncUtilTimeout: 5_000 });
