/**
 * Every test file: the screen queries that wait (`findBy…`, `waitFor`) wait up to five seconds, so
 * that a busy machine — a full parallel run starts many windows, browsers and stand-ins — does not
 * turn a slow answer into a failure. A test that passes waits no longer than it needs.
 */
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
